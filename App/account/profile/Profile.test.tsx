/*
 * Drives the Profile screen through a seeded store, a fake API and real navigation, then checks
 * what is shown and which API calls were made. open renders the screen and returns the fake, the
 * store and the navigation; openActions must run before choose, which looks for its row inside the
 * opened menu. The picture picker is mocked, so no device dialog is involved. Two tables test
 * petPicture and avatarSize directly, without rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { seededStore } from '../../catalogue/productList/testHost';
import { pickImage } from '../../platform/imagePicker';
import { MorePictures } from '../../theme/morePictures';
import { createOrderSuccess, setPersonLoaded } from '../../store';
import type { Order } from '../../services/types';
import { createFakeApi, ok } from '../../store/testSupport';
import { flush, flushAnimations, renderScreen } from '../testHost';
import { avatarSize, petPicture } from './PetAvatars';
import { Profile } from './Profile';

// The picker answers 'cancelled' unless a test queues another answer, so pressing a source row
// settles at once.
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(() => Promise.resolve({ status: 'cancelled' })),
}));

/**
 * With the default empty picture, petPicture falls back to a bundled image chosen by type.
 */
const pet = (id: number, type: string, picture = '') => ({
  id,
  name: `Pet ${id}`,
  type,
  ProfilePictureUrl: picture,
});

/**
 * The stored phone number has no spaces, and only the third pet has a picture address. Tests
 * change single fields through the seed given to open.
 */
const person = {
  id: 1004,
  firstName: 'Lerato',
  lastName: 'Dlamini',
  phoneNumber: '0725550144',
  email: 'lerato@example.co.za',
  isTemp: false,
  pets: [pet(1, 'Dog'), pet(2, 'Cat'), pet(3, 'Dog', 'https://shop.test/3.svg')],
};

/**
 * The seed is merged one level deep over person, so a seeded pets list replaces all three pets
 * rather than adding to them.
 */
async function open(seed: object = {}, order?: object) {
  const fake = createFakeApi({
    getUser: () => ok({ id: 1004 }),
    saveUser: (_t, record) => ok(record),
    saveOrder: (_t, o) => ok(o),
    deleteUser: (_t, record) => ok(record),
  });
  const store = await seededStore(fake, { person: { ...person, ...seed } });
  store.dispatch(setPersonLoaded(true));
  // Dispatched before rendering, because Profile reads its opening texts from the store once, in
  // its first render.
  if (order) store.dispatch(createOrderSuccess(order as Order));
  const nav = await renderScreen(store, fake.api, Profile, { name: 'Profile' });
  await flushAnimations();
  return { fake, store, nav };
}

/**
 * The query variant returns an empty list instead of throwing when no avatar is shown. Labels come
 * back in render order, first pet first, and the pattern accepts one-digit ids only.
 */
const petButtons = () =>
  screen.queryAllByLabelText(/^Open Pet \d$/).map((b) => b.props.accessibilityLabel);

/**
 * The label has to match in full, so 'Actions' finds the round button and not the 'Actions menu'
 * popup.
 */
const openActions = async () => {
  await fireEventAsync.press(screen.getByLabelText('Actions'));
  await flush();
};
/**
 * Searches inside the popup only, and throws if the menu is not open. The animation flush lets the
 * menu close and the chosen dialog or screen settle before the test goes on.
 */
const choose = async (row: string) => {
  await fireEventAsync.press(within(screen.getByLabelText('Actions menu')).getByText(row));
  await flushAnimations();
};
/**
 * A function rather than a stored result, so each use finds the panel as currently rendered; it
 * throws while the panel is closed.
 */
const details = () => within(screen.getByTestId('your-details'));

describe('Profile', () => {
  // mockClear empties the recorded calls but keeps the 'cancelled' answer, so checks of the last
  // call see this test's calls only.
  beforeEach(() => jest.mocked(pickImage).mockClear());
  afterEach(flushAnimations);

  // Empty and null names both count as unnamed, yet they differ for the pets: shownPets holds back
  // the first pet only when the name is exactly ''. With null all three stay.
  it.each([
    ['set', 'Lerato', true, ['Open Pet 1', 'Open Pet 2', 'Open Pet 3']],
    ['empty', '', false, ['Open Pet 2', 'Open Pet 3']],
    ['null', null, false, ['Open Pet 1', 'Open Pet 2', 'Open Pet 3']],
  ])(
    'first name %s: badge and Actions %p, the pets shown',
    async (_case, firstName, named, pets) => {
      await open({ firstName });
      expect(!!screen.queryByText('Lerato')).toBe(named);
      expect(!!screen.queryByLabelText('Actions')).toBe(named);
      expect(!!screen.queryByText('Add your details')).toBe(!named);
      expect(petButtons()).toEqual(pets);
    },
  );

  it('six pets give five avatars', async () => {
    await open({
      pets: [
        pet(1, 'Dog'),
        pet(2, 'Cat'),
        pet(3, 'Bird'),
        pet(4, 'Dog'),
        pet(5, 'Dog'),
        pet(6, 'Cat'),
      ],
    });
    // The list is cut from the end, so pet 6 is the one left out.
    expect(petButtons()).toEqual([
      'Open Pet 1',
      'Open Pet 2',
      'Open Pet 3',
      'Open Pet 4',
      'Open Pet 5',
    ]);
  });

  // 'lead sent' is not a picture address, so that dog gets the bundled dog picture; a bird, like
  // any type other than 'Dog', gets the cat one.
  it.each([
    [pet(1, 'Dog'), MorePictures.dogcat],
    [pet(2, 'Cat'), MorePictures.catdog],
    [pet(3, 'Bird'), MorePictures.catdog],
    [pet(4, 'Dog', 'lead sent'), MorePictures.dogcat],
    [pet(5, 'Cat', 'https://shop.test/5.svg'), { uri: 'https://shop.test/5.svg' }],
  ])('pet %p shows %p', (shown, picture) => {
    expect(petPicture(shown)).toEqual(picture);
  });

  it('a pet avatar opens the pet list on that pet; "Add a pet" opens it adding one', async () => {
    const { nav } = await open();
    await fireEventAsync.press(screen.getByLabelText('Open Pet 2'));
    await flushAnimations();
    // petIndex carries the whole pet object, not its position in the list.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'PetList',
      params: { petIndex: person.pets[1] },
    });
    // The Actions button belongs to Profile, so the test has to return there before opening the
    // menu.
    await act(async () => nav.goBack());
    await flushAnimations();
    await openActions();
    await choose('Add a pet');
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'PetList', params: { addNewPet: true } });
  });

  it('reloads the person on each focus', async () => {
    const { fake, nav } = await open();
    // Counted after opening, so the later comparison measures only the reload caused by coming
    // back.
    const before = fake.callsOf('getUser').length;
    await act(async () => nav.navigate('Faq'));
    await act(async () => nav.goBack());
    await flushAnimations();
    expect(fake.callsOf('getUser').length).toBe(before + 1);
    expect(fake.callsOf('getUser').at(-1)?.args).toEqual(['token-1']);
  });

  it('the "Actions" title row leaves the menu open; a tap outside closes it', async () => {
    await open();
    await openActions();
    // The title row is given no onSelect, so pressing it changes no state in Profile.
    await fireEventAsync.press(within(screen.getByLabelText('Actions menu')).getByText('Actions'));
    expect(screen.getByLabelText('Actions menu')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('popup-menu-backdrop'));
    expect(screen.queryByLabelText('Actions menu')).toBeNull();
  });

  it('"Your details" opens with the grouped phone; a temporary account\'s address stays hidden', async () => {
    await open({ isTemp: true, email: 'x-temp@t.local' });
    await openActions();
    await choose('Edit profile');
    expect(details().getByLabelText('Your name').props.value).toBe('Lerato Dlamini');
    // The seeded '0725550144' is shown in groups of three, three and four digits.
    expect(details().getByLabelText('Phone number').props.value).toBe('072 555 0144');
    expect(details().getByLabelText('Email address').props.value).toBe('');
  });

  it('a field keeps its text on focus; "Back" keeps the texts; "Save" waits for three valid fields', async () => {
    // The order is there so that saving has one to update; the last check expects its personName
    // to follow the new name.
    const { fake } = await open({}, { id: 42, products: [] });
    await openActions();
    await choose('Edit profile');
    // Looked up anew on each call, because the disabled state and the values change with every
    // edit.
    const save = () => details().getByRole('button', { name: 'Save' });
    const field = (label: string) => details().getByLabelText(label);
    // The seeded name, phone number and address pass all three checks, so Save is enabled without
    // an edit.
    expect(save().props.accessibilityState.disabled).toBe(false);
    await fireEventAsync(field('Your name'), 'focus');
    await fireEventAsync(field('Phone number'), 'focus');
    await fireEventAsync(field('Your name'), 'focus');
    expect(field('Your name').props.value).toBe('Lerato Dlamini');
    expect(field('Phone number').props.value).toBe('072 555 0144');
    // Chosen whole on focus: the first key typed replaces it.
    expect(field('Your name').props.selectTextOnFocus).toBe(true);
    // Nine digits: the field groups them as '082 555 011', but the number is one digit short and
    // Save stays disabled.
    await fireEventAsync.changeText(field('Phone number'), '082555011');
    await fireEventAsync.press(details().getByText('Back'));
    await flushAnimations();
    // The badge is the second way into the panel. The texts live in Profile's state, so the
    // unfinished number is still there after closing.
    await fireEventAsync.press(screen.getByText('Lerato'));
    await flushAnimations();
    expect(field('Phone number').props.value).toBe('082 555 011');
    expect(save().props.accessibilityState.disabled).toBe(true);
    // The letter is dropped while grouping, which leaves the same nine digits and the same
    // disabled Save.
    await fireEventAsync.changeText(field('Phone number'), '082 555 011a');
    expect(field('Phone number').props.value).toBe('082 555 011');
    expect(save().props.accessibilityState.disabled).toBe(true);
    await fireEventAsync.changeText(details().getByLabelText('Phone number'), '0825550111');
    await fireEventAsync.changeText(details().getByLabelText('Your name'), 'Lerato M Dlamini');
    expect(save().props.accessibilityState.disabled).toBe(false);
    await fireEventAsync.press(save());
    await flushAnimations();
    expect(screen.queryByTestId('your-details')).toBeNull();
    await waitFor(() => expect(fake.callsOf('saveUser')).toHaveLength(1));
    // The name is split at its first space, so 'M Dlamini' becomes the last name, and the phone
    // number is saved as plain digits although the field shows it grouped.
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({
      firstName: 'Lerato',
      lastName: 'M Dlamini',
      phoneNumber: '0825550111',
      isTemp: false,
    });
    await waitFor(() => expect(fake.callsOf('saveOrder')).toHaveLength(1));
    expect(fake.callsOf('saveOrder')[0].args[1]).toMatchObject({ personName: 'Lerato M Dlamini' });
  });

  it('"Change pic" shows the sheet; each row opens its source with the profile request', async () => {
    await open();
    await openActions();
    await choose('Change pic');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Take photo' }));
    await flushAnimations();
    // Compares the whole request, so an option added to or removed from PICTURE_REQUEST fails here
    // as well.
    expect(pickImage).toHaveBeenLastCalledWith({
      title: 'Select Profile Picture',
      deleteChoice: 'Delete Photo',
      quality: 0.55,
      maxWidth: 800,
      maxHeight: 800,
      source: 'camera',
    });
    // The mocked 'cancelled' answer closes the sheet, unlike the error answer queued below.
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    await openActions();
    await choose('Change pic');
    // Used for the next call only; after it the mock answers 'cancelled' again.
    jest.mocked(pickImage).mockResolvedValueOnce({ status: 'error', message: 'denied' });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Choose a file from from your library' }),
    );
    await flushAnimations();
    expect(jest.mocked(pickImage).mock.calls.at(-1)?.[0]).toMatchObject({ source: 'library' });
    // A picker error leaves the sheet up.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('"Delete profile" asks first: "Cancel" changes nothing, "Delete" starts the deletion and empties the texts', async () => {
    const { fake } = await open();
    await openActions();
    await choose('Delete profile');
    // The dialog is opened twice, so it is looked up again for each use.
    const dialog = () => within(screen.getByTestId('delete-profile'));
    expect(
      dialog().getByText('Are you sure you want to delete your profile and all user data?'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(dialog().getByText('Cancel'));
    await flushAnimations();
    expect(screen.queryByTestId('delete-profile')).toBeNull();
    expect(fake.callsOf('deleteUser')).toHaveLength(0);
    await openActions();
    await choose('Delete profile');
    await fireEventAsync.press(dialog().getByText('Delete'));
    await flushAnimations();
    expect(fake.callsOf('deleteUser')).toHaveLength(1);
    expect(screen.queryByTestId('delete-profile')).toBeNull();
    // This button appears only when there is no usable first name, which shows that the deletion
    // has cleared it from the store as well.
    await fireEventAsync.press(screen.getByText('Add your details'));
    await flushAnimations();
    expect(details().getByLabelText('Your name').props.value).toBe('');
  });

  it('the removals and the reload still run after the customer has left the screen', async () => {
    const { fake, nav } = await open();
    await openActions();
    await choose('Delete profile');
    await fireEventAsync.press(within(screen.getByTestId('delete-profile')).getByText('Delete'));
    // Leaves right after the press, without flushing animations, so the screen is gone while the
    // deletion still has work to do.
    await act(async () => nav.reset({ index: 0, routes: [{ name: 'Faq' }] }));
    expect(screen.queryByText('Add your details')).toBeNull();
    // Counted after leaving, so the one extra call expected below comes from the deletion and not
    // from a focus of Profile.
    const reloads = fake.callsOf('getUser').length;
    // Waits in real time for the delayed removals, inside act so that the updates they cause are
    // applied. The wait stays under Jest's default limit of five seconds per test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 3100)));
    expect(fake.callsOf('removePet').map((c) => c.args[1])).toEqual([1, 2, 3]);
    expect(fake.callsOf('getUser')).toHaveLength(reloads + 1);
  });
});

describe('pet avatar size', () => {
  // Five avatars need four gaps of 12, so 48 points come off first. 463 leaves 415, exactly 83
  // each; 406 leaves 358, or 71.6, rounded down to 71; 100 would give 10 and is raised to 40; 700
  // would give 130 and is capped at 83. Null stands for a height not yet measured.
  it.each([
    [null, 83],
    [700, 83],
    [463, 83],
    [406, 71],
    [100, 40],
  ])('%p points of height give avatars %i across', (height, size) => {
    expect(avatarSize(height)).toBe(size);
  });
});
