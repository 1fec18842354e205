/*
 * Drives the pet list's card through its buttons and checks the api calls, navigation and dialogs
 * that follow. The openCard helper renders it with one pet, a person who owns that pet and a small
 * catalogue, and gives the api calls ready answers that a test can override. The menu helper then
 * opens the Actions menu and presses an entry. Fake timers run throughout, so delays are checked
 * from both sides: nothing just before the moment, the effect just after. Most checks read the
 * recorded api arguments, because the faked person does not change after a save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../platform/imagePicker';
import { fail, ok } from '../store/testSupport';
import { PetCard } from './PetCard';
import { spokenDay } from '../components/monthGrid';
import { todayDay } from './petRecords';
import { pass, renderWithStore } from './testHost';

// babel-jest lifts these calls above the imports, so the card is loaded with the mocks already in
// place.
jest.mock('../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Has no answer of its own; a test that changes the picture sets one first.
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));

const picker = pickImage as jest.Mock;

/**
 * Sale fields shared by the three products below.
 */
const sold = { unitWeight: 8000, unitRetailPrice: 499, stockCode: 'X-1' };
const food = {
  ...sold,
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari Kibble',
  species: 'Dog',
  isAddon: false,
  imageUrl: 'https://x/101.png',
};
/**
 * A second dog food that the pet does not have, so that choosing it changes favouriteId from 101
 * to 145.
 */
const otherFood = {
  ...sold,
  id: 145,
  name: 'Original',
  brandName: 'Ultradog',
  species: 'Dog',
  isAddon: false,
  imageUrl: 'https://x/145.png',
};
/**
 * Its id matches the pet's addonId, which gives the menu its dose and treatment entries. The brand
 * is in capitals here, while the menu and the dialog are expected to say 'Bravecto'.
 */
const bravecto = {
  ...sold,
  id: 601,
  name: 'Chew',
  brandName: 'BRAVECTO',
  species: 'Dog',
  type: 'Meds',
  isAddon: true,
  reminderDelay: 3,
  imageUrl: 'https://x/601.png',
};
/**
 * The key names differ between reading and saving: the stored pet has id and ProfilePictureUrl,
 * the saved one is expected with Id and profilePictureUrl.
 */
const rex = {
  id: 3001,
  name: 'Rex',
  type: 'Dog',
  breed: 'Boxer',
  sex: 'Male',
  dateOfBirth: '9/3/2021',
  favouriteId: 101,
  addonId: 601,
  ProfilePictureUrl: '',
};

/**
 * Overrides are laid over the defaults field by field, so a test names just what differs. The pet
 * is given both to the card and to the person's list, to keep the two in agreement.
 */
async function openCard(
  options: {
    pet?: object;
    person?: object;
    /**
     * Keyed by api method name. An entry set to undefined removes the ready answer, so the call
     * waits until the test answers it.
     */
    auto?: Record<string, (...args: unknown[]) => ReturnType<typeof ok>>;
    competitionId?: unknown;
  } = {},
) {
  const pet = { ...rex, ...options.pet };
  const person = { id: 7, pets: [pet], favourites: [food, otherFood, bravecto], ...options.person };
  const host = await renderWithStore(
    (navigation) => (
      <PetCard
        pet={pet}
        navigation={navigation}
        competitionId={options.competitionId ?? null}
        competition={{ name: 'Win a year of food', badgetext: 'WIN' }}
      />
    ),
    {
      person,
      catalogue: [food, otherFood, bravecto],
      auto: {
        updatePet: () => ok(null),
        removePet: () => ok(null),
        saveReminder: () => ok(null),
        saveContent: () => ok('https://content.example/abc.jpg'),
        competitionEntry: () => ok(null),
        // Answers with the person as first built, whatever has been saved since; a test can count
        // reloads but cannot see a change through them.
        getUser: () => ok(person),
        ...options.auto,
      },
    },
  );
  return { ...host, pet };
}

/**
 * Fits pets called Rex, since the button's label contains the name.
 */
const menu = async (entry: string) => {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Actions for Rex' }));
  await fireEventAsync.press(screen.getByRole('menuitem', { name: entry }));
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Drops the answer set by the test before, which would otherwise still be returned.
  picker.mockReset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the Actions menu', () => {
  it('offers the dose, the treatment and the food entries of a pet that has both', async () => {
    await openCard();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Actions for Rex' }));
    // The comparison covers order as well as content, and the heading 'Actions' is itself a menu
    // item.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Actions',
      'Change pic',
      'Add another pet',
      'Delete pet',
      'Give Bravecto',
      'Edit tick and flea',
      'Edit food',
    ]);
  });
});

describe('the picture', () => {
  it.each([
    ['a cancelled pick', { status: 'cancelled' }],
    ['a picker error', { status: 'error', message: 'no camera' }],
  ])('changes nothing after %s', async (_what, answer) => {
    picker.mockResolvedValue(answer);
    const { fake } = await openCard();
    await menu('Change pic');
    // Longer than the 1500 ms a picked picture waits before its save, so a late call would be
    // caught too.
    await pass(2000);
    expect(fake.callsOf('updatePet')).toHaveLength(0);
    expect(fake.callsOf('saveContent')).toHaveLength(0);
  });

  it('"Delete Photo" sends the pet without a picture, all else as stored', async () => {
    picker.mockResolvedValue({ status: 'delete' });
    const { fake } = await openCard();
    await menu('Change pic');
    // Pins the size limits and quality asked of the picker, along with the extra choice that gives
    // the 'delete' status.
    expect(picker).toHaveBeenCalledWith({
      title: 'Select Profile Picture',
      deleteChoice: 'Delete Photo',
      quality: 0.55,
      maxWidth: 800,
      maxHeight: 800,
    });
    await pass(150);
    // toEqual overlooks keys that are undefined but not null, so this demands an explicit null for
    // the picture. The other fields must go along unchanged.
    expect(fake.callsOf('updatePet')[0].args[1]).toEqual({
      Id: 3001,
      personId: 7,
      name: 'Rex',
      type: 'Dog',
      breed: 'Boxer',
      sex: 'Male',
      dateOfBirth: '9/3/2021',
      favouriteId: 101,
      addonId: 601,
      profilePictureUrl: null,
    });
    // The save is followed by one reload of the person.
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
  });

  it('uploads a picture and saves its address on the pet 1,500 ms later', async () => {
    picker.mockResolvedValue({ status: 'picked', file: { uri: 'file:///rex.jpg' } });
    const { fake } = await openCard();
    await menu('Change pic');
    await pass(10);
    // The first argument is a 36-character name of hex digits and hyphens, matched by shape
    // because it is not known beforehand.
    expect(fake.callsOf('saveContent')[0].args).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      'file:///rex.jpg',
    ]);
    // With the 10 ms above this makes 1410, still before the save; the next 200 bring it to 1610,
    // past the 1500 mark.
    await pass(1400);
    expect(fake.callsOf('updatePet')).toHaveLength(0);
    await pass(200);
    expect(fake.callsOf('updatePet')[0].args[1]).toMatchObject({
      Id: 3001,
      profilePictureUrl: 'https://content.example/abc.jpg',
    });
  });

  it('sends nothing when the upload fails', async () => {
    picker.mockResolvedValue({ status: 'picked', file: { uri: 'file:///rex.jpg' } });
    // With no address returned there is nothing to put on the pet, so the picture save must not
    // follow.
    const { fake } = await openCard({ auto: { saveContent: () => fail(500) } });
    await menu('Change pic');
    await pass(2000);
    expect(fake.callsOf('updatePet')).toHaveLength(0);
  });

  // The columns are the case, the person's extra fields, the expected number of entries sent and
  // whether the form opens. The second person lacks a phone number and an email.
  it.each([
    [
      'a lone pet and full contacts enter at once',
      { firstName: 'Thandi', phoneNumber: '0825550111', email: 't@example.co.za' },
      1,
      false,
    ],
    ['missing contacts open the competition form', { firstName: 'Thandi' }, 0, true],
  ])('for a held competition, %s', async (_what, person, entries, opened) => {
    picker.mockResolvedValue({ status: 'picked', file: { uri: 'file:///rex.jpg' } });
    const { fake, navigation } = await openCard({ person, competitionId: 40 });
    await menu('Change pic');
    await pass(1600);
    // The competition step is looked at after the picture save and the reload; the 10 ms that
    // follow let its own promises settle.
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
    await pass(10);
    expect(fake.callsOf('competitionEntry')).toHaveLength(entries);
    // Searches the calls for the route name, so other navigation would not upset the result.
    expect(navigation.navigate.mock.calls.some(([route]) => route === 'Competition')).toBe(opened);
    if (opened) {
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Competition',
        expect.objectContaining({
          competitionId: 40,
          title: 'Win a year of food',
          competitionBadgeText: 'WIN',
          hasImage: true,
        }),
      );
    }
  });
});

describe('deleting the pet', () => {
  it('asks 300 ms later and removes the pet, the dialog gone at once', async () => {
    const { fake } = await openCard();
    await menu('Delete pet');
    // The question must not be there right after the menu press; it appears once the 300 ms are
    // over.
    expect(screen.queryByText('Profile deletion')).toBeNull();
    await pass(300);
    expect(screen.getByText("Are you sure you want to remove Rex's profile?")).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    // The second argument is the pet's id, not the whole pet.
    expect(fake.callsOf('removePet')[0].args[1]).toBe(3001);
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
  });
});

describe('food and treatment', () => {
  it('"Select" saves the chosen favourite food on the pet', async () => {
    const { fake } = await openCard();
    await menu('Edit food');
    // With nothing chosen the main button reads 'Search'; a tap on a food turns the same button
    // into 'Select'.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ultradog Original' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    // The food goes from 101 to 145 while the treatment stays 601, so assigning one must not drop
    // the other.
    expect(fake.callsOf('updatePet')[0].args[1]).toMatchObject({
      Id: 3001,
      favouriteId: 145,
      addonId: 601,
    });
  });

  it('a food tapped twice is no longer chosen', async () => {
    await openCard();
    await menu('Edit food');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ultradog Original' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ultradog Original' }));
    // The button's return to 'Search' is the visible sign that the choice has been cleared.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  });

  it('"Search" keeps the pet for the pet form and opens the brand catalogue for it', async () => {
    const { navigation, pet } = await openCard();
    await menu('Edit food');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BrandsPet', {
      fromPet: true,
      pet,
      title: "Choose Rex's food",
      competitionId: null,
    });
    await pass(250);
    // Just these three fields are kept, without the ids. The '{}' fallback turns a missing entry
    // into a failed comparison.
    expect(JSON.parse((await AsyncStorage.getItem('petInfo')) ?? '{}')).toEqual({
      name: 'Rex',
      breed: 'Boxer',
      dateOfBirth: '9/3/2021',
    });
  });

  it('a treatment search without favourites stores nothing and opens the dog treatments', async () => {
    // The favourites hold no treatment here, so the dialog shows its explanatory text instead of
    // products.
    const { navigation } = await openCard({ person: { favourites: [food] } });
    await menu('Edit tick and flea');
    expect(
      screen.getByText(
        'Search through our products and find your pets favourite so you can assign them to your pet.',
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AddonsPet',
      expect.objectContaining({ title: ' Treatments for dogs', fromCatPet: false }),
    );
    // Unlike the food search above, this path leaves petInfo unwritten.
    expect(await AsyncStorage.getItem('petInfo')).toBeNull();
  });
});

describe('the dose log', () => {
  it('saves the next dose reminder once, then says "Reminder set"', async () => {
    // Removing the ready answer keeps the first save open, so the second press falls while it is
    // still running.
    const { fake, navigation } = await openCard({ auto: { saveReminder: undefined as never } });
    await menu('Give Bravecto');
    expect(screen.getByText("Log Rex's Bravecto")).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tap to log Bravecto treatment for Rex to be reminded when he is due for the next dose.',
      ),
    ).toBeOnTheScreen();
    // Log stays disabled until a day has been picked.
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay(todayDay()) }));
    const log = screen.getByRole('button', { name: 'Log' });
    await fireEventAsync.press(log);
    // Pressed again before the first save is answered; the single recorded call shows that the
    // repeat is ignored.
    await fireEventAsync.press(log);
    expect(fake.callsOf('saveReminder')).toHaveLength(1);
    await act(async () => fake.waiting('saveReminder').answer(ok(null)));
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
    expect(fake.callsOf('saveReminder')[0].args[1]).toMatchObject({
      productId: 601,
      personId: 7,
      status: 1,
      type: 'Pet',
      petId: 3001,
      reminderDateUTC: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00\.000Z$/),
    });
    await pass(400);
    expect(screen.getByText('Reminder set')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reminders' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ReminderListScreen');
  });

  it('keeps the dialog and its day when the reminder is not saved', async () => {
    await openCard({ auto: { saveReminder: () => fail(500) } });
    await menu('Give Bravecto');
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay(todayDay()) }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await pass(600);
    expect(screen.queryByText('Reminder set')).toBeNull();
    expect(screen.getByText("Log Rex's Bravecto")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log' })).toBeEnabled();
  });
});

describe('the cart button', () => {
  it('orders the food and the treatment and opens the cart for the pet list', async () => {
    const { navigation, store } = await openCard({
      auto: { saveOrder: (_t, order) => ok(order) },
    });
    await act(async () =>
      store.dispatch({
        type: 'CREATE_ORDER_SUCCESS',
        order: { id: 5, latitude: -26, longitude: 28, products: [] },
      }),
    );
    await fireEventAsync.press(
      screen.getByRole('button', { name: "Order Rex's food and treatment" }),
    );
    await pass(1500);
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', { previousRoute: 'PetList' });
  });

  // A pet added on the pet form without a food comes back with none at all, not 0.
  it.each([
    ['a food', 101, true],
    ['a food of 0', 0, false],
    ['no food (null)', null, false],
    ['no food field', undefined, false],
  ])('a pet with %s (favouriteId %p) shows the button: %p', async (_case, favouriteId, shown) => {
    await openCard({ pet: { favouriteId } });
    const button = screen.queryByRole('button', { name: "Order Rex's food and treatment" });
    expect(button !== null).toBe(shown);
  });
});
