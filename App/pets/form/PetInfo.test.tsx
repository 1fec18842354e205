/*
 * Drives the whole pet form as a customer would, against a store with a fake api, and checks what
 * is sent, where the form navigates and what it shows afterwards. openForm renders it with chosen
 * route parameters, person and answers; fillAl then brings it to the point where it can be saved.
 * The platform's pickers, analytics and document watching are mocked, and time runs on the fake
 * clock. Stored snapshots and picker results are shared between tests, so both are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../../platform/imagePicker';
import { receiveCompetitions, receiveUser } from '../../store';
import { fail, ok } from '../../store/testSupport';
import { getByRoleName } from '../../testing/roleName';
import { pass, renderWithStore } from '../testHost';
import { PetInfo } from './PetInfo';

// Watching returns a function to stop watching, so the mock has to return one too.
jest.mock('../../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// The date control as a button that reports 5 March 2020.
jest.mock('../../platform/datePicker', () => {
  // Required inside the factory because jest moves jest.mock calls above the imports, where
  // outside variables are not ready. In the date below, month 2 is March, as months count from
  // zero.
  const { Pressable } = jest.requireActual('react-native');
  return {
    DatePickerOverlay: ({ onChange }: { onChange(date: Date): void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose 5 March 2020"
        onPress={() => onChange(new Date(2020, 2, 5))}
      />
    ),
  };
});

/**
 * The same mocked function under a type that lets a test set its result.
 */
const picker = pickImage as jest.Mock;
const food = {
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari Kibble',
  isAddon: false,
  imageUrl: 'https://x/101.png',
};
const chew = {
  id: 601,
  name: 'Chew',
  brandName: 'BRAVECTO',
  isAddon: true,
  imageUrl: 'https://x/601.png',
};
/**
 * A pet as the person already owns it. The date is day/month/year: 5/3/2020 is shown as 5 March
 * 2020. Its favouriteId points at the food above, whose name the form must find.
 */
const stored = {
  id: 3001,
  name: 'Rex',
  type: 'Dog',
  breed: 'Boxer',
  dateOfBirth: '5/3/2020',
  favouriteId: 101,
  addonId: 0,
  ProfilePictureUrl: '',
};
/**
 * Only a competition whose linkUrl names this form supplies the prompt's texts; a later test
 * changes just that field to show it.
 */
const competition = {
  id: 11,
  name: 'Win',
  linkUrl: 'PetInfo',
  badgetext: 'WIN',
  enterModalHeader: 'Enter the draw',
  enterModalText: 'Add a pet to enter.',
};

/**
 * Options are laid over the defaults field by field, so a favourites list given by a test replaces
 * the default list whole. The merged person is also what getUser answers, which keeps a reload
 * from changing the person under test.
 */
async function openForm(
  options: {
    params?: object;
    person?: object;
    auto?: Record<string, (...a: unknown[]) => ReturnType<typeof ok>>;
    competitions?: object[];
  } = {},
) {
  const person = { id: 7, pets: [], favourites: [food, chew], ...options.person };
  const host = await renderWithStore(
    (navigation) => <PetInfo navigation={navigation} route={{ params: options.params }} />,
    {
      person,
      catalogue: [food, chew],
      auto: {
        savePet: () => ok(null),
        updatePet: () => ok(null),
        getUser: () => ok(person),
        // The address returned here must turn up as profilePictureUrl in the pet that is saved.
        saveContent: () => ok('https://content/al.jpg'),
        ...options.auto,
      },
      setup: (dispatch) => dispatch(receiveCompetitions((options.competitions ?? []) as never)),
    },
  );
  // Tests read the form straight after this returns, values restored from storage included, so the
  // loading has to be finished by then.
  await pass(10);
  return host;
}

/**
 * The main button's text names the next missing value, so it is looked up by all of its texts. The
 * pattern is anchored and case-sensitive: "Select a breed" must not match the drop-down's "Select
 * a Breed".
 */
const main = () =>
  screen.getByRole('button', {
    name: /^(Enter your pets name|Select a breed|Add a Birthday|Add a pic of .*|Save)$/,
  });

/**
 * Fills in name, breed and birthday in the order the main button asks for them, and checks the
 * prompt after each step. It ends without a picture, which the form asks for but doesn't require:
 * pressing the button now saves.
 */
async function fillAl() {
  await fireEventAsync.changeText(screen.getByLabelText("Pet's name"), 'A');
  expect(main()).toHaveTextContent('Enter your pets name');
  // One letter is not yet a name, so the breed can't be edited; the second letter unlocks it.
  expect(screen.getByRole('button', { name: 'Edit breed' })).toBeDisabled();
  await fireEventAsync.changeText(screen.getByLabelText("Pet's name"), 'Al');
  expect(main()).toHaveTextContent('Select a breed');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Edit breed' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Select a Breed' }));
  await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), 'Boxer');
  await fireEventAsync.press(getByRoleName('button', 'Boxer'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
  await pass(300);
  expect(main()).toHaveTextContent('Add a Birthday');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Choose 5 March 2020' }));
  expect(screen.getByText('5 March 2020')).toBeOnTheScreen();
  expect(main()).toHaveTextContent('Add a pic of Al');
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Removes the result a test gave the picker, which would otherwise carry over to the next.
  picker.mockReset();
  // A petInfo snapshot left by one test would fill the form of the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the pet form', () => {
  it('saves Al without a picture once, empties the form and opens the pet list', async () => {
    const { fake, navigation } = await openForm();
    await fillAl();
    await fireEventAsync.press(main());
    // The second press comes while the first save is under way and must not send the pet again.
    await fireEventAsync.press(main());
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
    expect(fake.callsOf('savePet')).toHaveLength(1);
    const body = fake.callsOf('savePet')[0].args[1] as Record<string, unknown>;
    // Checks the order of the keys and that there are no others, which toEqual below would not: it
    // ignores order and keys set to undefined.
    expect(Object.keys(body)).toEqual([
      'personId',
      'name',
      'type',
      'breed',
      'favouriteId',
      'addonId',
      'dateOfBirth',
    ]);
    expect(body).toEqual({
      personId: 7,
      name: 'Al',
      type: 'Dog',
      breed: 'Boxer',
      favouriteId: null,
      addonId: null,
      dateOfBirth: '5/3/2020',
    });
    await pass(500);
    expect(navigation.navigate).toHaveBeenCalledWith('PetList', { fromPet: false });
    expect(screen.getByLabelText("Pet's name").props.value).toBe('');
    expect(screen.getByText('Add a birthday')).toBeOnTheScreen();
  });

  it('keeps every value when the pet is not saved', async () => {
    const { fake, navigation } = await openForm({ auto: { savePet: () => fail(500) } });
    await fillAl();
    await fireEventAsync.press(main());
    // A successful save has navigated after 500 ms, so by 600 a navigation would have shown up.
    await pass(600);
    // The person is reloaded all the same.
    expect(fake.callsOf('getUser')).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Pet's name").props.value).toBe('Al');
    expect(main()).toBeEnabled();
  });

  it('saves a cat when the species switch is on, with the food and treatment chosen, and a picture', async () => {
    picker.mockResolvedValue({ status: 'picked', file: { uri: 'file:///al.jpg' } });
    const { fake, navigation } = await openForm({ params: { fromVet: true } });
    await fillAl();
    await fireEventAsync(screen.getByLabelText('A cat'), 'valueChange', true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit favourite food' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Kalahari Kibble Adult' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await pass(300);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Edit tick and flea treatment' }),
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'BRAVECTO Chew' }));
    // No picture is chosen yet, so the main button still reads "Add a pic of Al" and this name
    // finds only the dialog's button.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await pass(300);
    expect(screen.getByText('Bravecto (chew)')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a picture' }));
    await pass(10);
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({
        maxWidth: 400,
        maxHeight: 400,
        quality: 0.55,
        deleteChoice: 'Delete Photo',
      }),
    );
    expect(main()).toHaveTextContent('Save');
    await fireEventAsync.press(main());
    await waitFor(() => expect(fake.callsOf('savePet')).toHaveLength(1));
    const sent = fake.callsOf('savePet')[0].args[1];
    expect(sent).toMatchObject({
      type: 'Cat',
      favouriteId: 101,
      addonId: 601,
      profilePictureUrl: 'https://content/al.jpg',
    });
    await pass(500);
    // With fromVet the form leads to the vet chat instead of the pet list and hands over the very
    // values that were sent.
    expect(navigation.navigate).toHaveBeenCalledWith('VetChat', {
      addedPet: sent,
      fromOut: true,
      prescriptionProducts: [],
    });
    // Emptied for the next pet, its food and treatment included.
    expect(screen.getByText('Assign a favourite food')).toBeOnTheScreen();
    expect(screen.getByText('Assign a tick and flea treatment')).toBeOnTheScreen();
    expect(screen.getByLabelText('A cat').props.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Add a picture' })).toBeOnTheScreen();
    // A second pet through the same form shows that the values were really cleared, and not just
    // the texts on the screen.
    await fillAl();
    await fireEventAsync.press(main());
    await waitFor(() => expect(fake.callsOf('savePet')).toHaveLength(2));
    expect(fake.callsOf('savePet')[1].args[1]).toMatchObject({
      type: 'Dog',
      favouriteId: null,
      addonId: null,
    });
    // toMatchObject ignores extra keys, so the missing picture needs a check of its own.
    expect(fake.callsOf('savePet')[1].args[1]).not.toHaveProperty('profilePictureUrl');
  });

  it('fills the form from a snapshot at the focus and empties it', async () => {
    // This snapshot is comma-separated: name, breed, date. The food search further down stores
    // JSON under the same key.
    await AsyncStorage.setItem('petInfo', 'Rex,Boxer,5/3/2020');
    await openForm();
    expect(screen.getByLabelText("Pet's name").props.value).toBe('Rex');
    expect(screen.getByText('Boxer')).toBeOnTheScreen();
    expect(screen.getByText('5 March 2020')).toBeOnTheScreen();
    // Accepts a removed key as well as an emptied one.
    expect((await AsyncStorage.getItem('petInfo')) ?? '').toBe('');
  });

  it('keeps the form for the pet form in a food search with favourites, not in one without', async () => {
    const { navigation } = await openForm();
    await fillAl();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit favourite food' }));
    expect(
      screen.getByText(
        "Choose a current favourite or search other products to assign it to your pet's profile :)",
      ),
    ).toBeOnTheScreen();
    // No favourite was tapped, so the dialog's second button is "Search".
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BrandsPet', { fromPet: true });
    expect(JSON.parse((await AsyncStorage.getItem('petInfo')) ?? '{}')).toEqual({
      name: 'Al',
      breed: 'Boxer',
      dateOfBirth: '5/3/2020',
    });
  });

  it('an empty treatment dialog offers the search alone, and opens the cat treatments', async () => {
    // With the food as the only favourite, the treatment dialog has no entries.
    const { navigation } = await openForm({ person: { favourites: [food] } });
    await fillAl();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Edit tick and flea treatment' }),
    );
    expect(
      screen.getByText(
        'Search through out products and find your pets favourite so you can assign them to your pet :)',
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith('AddonsPet', {
      fromPet: true,
      fromCatPet: true,
    });
    // A search from an empty dialog leaves no snapshot behind.
    expect(await AsyncStorage.getItem('petInfo')).toBeNull();
  });

  it('a blank breed and "SELECT" leave the breed empty; the choice stays for the next opening', async () => {
    await openForm();
    await fireEventAsync.changeText(screen.getByLabelText("Pet's name"), 'Al');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit breed' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select a Breed' }));
    // Down the list to the blank row after "Pomeranian" (row 127, 40 high each).
    const rows = screen.getByTestId('drop-down-list');
    // Nothing is laid out in a test, so the list is told its size by hand: 220 high, with 40 × 206
    // = 8240 of content. The offset of 4800 stops seven rows before row 127.
    const size = { width: 300, height: 220 };
    await fireEventAsync(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    await fireEventAsync(rows, 'contentSizeChange', 300, 40 * 206);
    await fireEventAsync.scroll(rows, {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 * 120 },
        contentSize: { width: 300, height: 40 * 206 },
        layoutMeasurement: size,
      },
    });
    await pass(300);
    // More than one row may carry this name; the first will do.
    await fireEventAsync.press(screen.getAllByRole('button', { name: 'No breed' })[0]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
    await pass(300);
    expect(main()).toHaveTextContent('Select a breed');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit breed' }));
    // The blank choice is kept and is not null, so the button stays enabled, unlike in a dialog
    // where nothing was ever chosen.
    expect(screen.getByRole('button', { name: 'SELECT' })).toBeEnabled();
  });

  it('a food marked as favourite meanwhile shows at once; a treatment only when the form opens again', async () => {
    const { store } = await openForm({ person: { favourites: [] } });
    await fillAl();
    // Changes the favourites while the form is already open; act lets the components render the
    // change before the next press.
    await act(async () => store.dispatch(receiveUser({ favourites: [food, chew] })));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit favourite food' }));
    expect(screen.getByRole('button', { name: 'Kalahari Kibble Adult' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'CLOSE' }));
    await pass(300);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Edit tick and flea treatment' }),
    );
    expect(screen.queryByRole('button', { name: 'BRAVECTO Chew' })).toBeNull();
  });
});

describe('the parameters of a push message', () => {
  it('edits a stored pet: its values shown, the button inert until one changes, sent under its Id', async () => {
    const { fake } = await openForm({
      params: { selectedPet: { id: 3001 } },
      person: { pets: [stored] },
    });
    expect(screen.getByLabelText("Pet's name").props.value).toBe('Rex');
    expect(screen.getByText('Kalahari Kibble Adult')).toBeOnTheScreen();
    expect(main()).toBeDisabled();
    await fireEventAsync.changeText(screen.getByLabelText("Pet's name"), 'Rexie');
    expect(main()).toBeEnabled();
    await fireEventAsync.press(main());
    await waitFor(() => expect(fake.callsOf('updatePet')).toHaveLength(1));
    // An update goes out with a capital "Id" and carries the unchanged values along with the new
    // name.
    expect(fake.callsOf('updatePet')[0].args[1]).toMatchObject({
      Id: 3001,
      name: 'Rexie',
      favouriteId: 101,
      type: 'Dog',
    });
    expect(fake.callsOf('savePet')).toHaveLength(0);
  });

  it("ignores a selected pet that is not among the person's own", async () => {
    await openForm({
      params: { selectedPet: { id: 99, name: 'Stranger' } },
      person: { pets: [stored] },
    });
    expect(screen.getByLabelText("Pet's name").props.value).toBe('');
  });

  it.each([
    ['"Skip" saves the pet and opens the pet list', 'Skip', 'PetList'],
    ['"Yes" saves the pet and opens the competition', 'Yes', 'Competition'],
  ])('%s', async (_what, answer, route) => {
    const { fake, navigation } = await openForm({
      params: { competitionId: 11, diskImage: 'https://x/c.png' },
      competitions: [competition],
    });
    await fillAl();
    await fireEventAsync.press(main());
    // The first press only asks; the pet is saved once either answer is given.
    expect(screen.getByText('Enter the draw')).toBeOnTheScreen();
    expect(screen.getByText('Add a pet to enter.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(fake.callsOf('savePet')).toHaveLength(1));
    await pass(600);
    // Only the route names are compared, as the form may navigate more than once.
    expect(navigation.navigate.mock.calls.map(([r]) => r)).toContain(route);
    if (route === 'Competition') {
      // The picture comes from the route parameters, the title and badge from the stored
      // competition.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Competition',
        expect.objectContaining({
          competitionId: 11,
          title: 'Win',
          diskImage: 'https://x/c.png',
          competitionBadgeText: 'WIN',
          hasImage: true,
        }),
      );
    }
  });

  it('with fromPromo saves for the competition at once', async () => {
    // fromPromo skips the question, so no answer is pressed here.
    const { navigation } = await openForm({
      params: { competitionId: 11, fromPromo: true },
      competitions: [competition],
    });
    await fillAl();
    await fireEventAsync.press(main());
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Competition', expect.anything()),
    );
  });

  // Each row breaks one condition for the prompt's texts. The question itself still appears, with
  // its "Skip" button but without the header.
  it.each([
    ['no competition links the pet form', [{ ...competition, linkUrl: 'Competition' }], []],
    ['the person has pets', [competition], [stored]],
  ])('asks with an empty prompt when %s', async (_why, competitions, pets) => {
    await openForm({ params: { competitionId: 11 }, competitions, person: { pets } });
    await fillAl();
    await fireEventAsync.press(main());
    expect(screen.queryByText('Enter the draw')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('goes back one screen with direct, before the vet chat', async () => {
    // Both parameters are set to show which one wins.
    const { navigation } = await openForm({ params: { direct: true, fromVet: true } });
    await fillAl();
    await fireEventAsync.press(main());
    await pass(600);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalledWith('VetChat', expect.anything());
  });
});
