/*
 * Drives the whole pet list through its visible controls, with a test store and scripted server
 * answers in place of the real ones. Each test opens the list with its own person, route
 * parameters and answers, then presses, types or sends events as a customer would. The results are
 * read from the screen, the recorded server calls and the store. The add-a-pet steps are shared by
 * one helper, which expects the wizard to be open already.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { sendDeviceEvent } from '../services/events';
import { addLocationFavourite, setPersonLoaded } from '../store';
import { fail, ok } from '../store/testSupport';
import { spokenDay } from '../components/monthGrid';
import { todayDay } from './petRecords';
import { PetList } from './PetList';
import { renderWithStore } from './testHost';

// The watcher hands back a function that does nothing, so code that stops watching still has
// something to call.
jest.mock('../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

const rex = { id: 3001, name: 'Rex', type: 'Dog', breed: 'Boxer', favouriteId: 0, addonId: 0 };
/**
 * The pet the scripted reload returns. Its birthday is fixed and need not match the day picked in
 * the wizard, because the list shows the reloaded record and not what was typed.
 */
const ali = { id: 3002, name: 'Ali', type: 'Dog', breed: 'Boxer', dateOfBirth: '1/2/2020' };
const competition = {
  id: 40,
  name: 'Win a year of food',
  modalTextBefore: "You're in the draw!",
  modalTextBlue: 'Good luck',
  modalTextAfter: 'from the team.',
};

/**
 * Renders the list over a person without pets unless told otherwise. Values in "person" replace
 * the defaults, and "params" becomes the route's parameters.
 */
async function open(options: {
  person?: object;
  params?: object;
  savePet?: () => unknown;
  reloaded?: object;
  setup?: (dispatch: (a: object) => void) => void;
}) {
  const person = { id: 7, firstName: 'Thandi', pets: [], ...options.person };
  return renderWithStore(
    (navigation) => <PetList navigation={navigation} route={{ params: options.params }} />,
    {
      person,
      setup: options.setup,
      auto: {
        savePet: (options.savePet ?? (() => ok(null))) as never,
        // The reload answers with Ali whether or not a save succeeded, so a test of a refused pet
        // must override the pets through "reloaded", which is spread last.
        getUser: () => ok({ ...person, pets: [ali], ...options.reloaded }),
        competitionEntry: () => ok(null),
        saveOrder: () => ok({ id: 55, products: [] }),
        // Echoes the sent person back as the saved one.
        saveUser: (_t, p) => ok(p),
      },
    },
  );
}

/** Species, a name, the breed and today as the birthday, then "Save". */
async function addAli() {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Pet species' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Dog' }));
  // Two letters are not enough to go on; the third one in "Ali" enables "Next".
  await fireEventAsync.changeText(screen.getByLabelText('Name'), 'Al');
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  await fireEventAsync.changeText(screen.getByLabelText('Name'), 'Ali');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Next' }));
  // The first "Next" shows the breed field and waits for a breed.
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Breed' }));
  await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), 'boxer');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Boxer' }));
  // With a breed chosen, this second "Next" leads on to the birthday step.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText("Add Ali's Birthday")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  // Calendar days are found by their spoken label, so the helper builds the same label for today.
  await fireEventAsync.press(screen.getByRole('button', { name: spokenDay(todayDay()) }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
}

/**
 * Looks for the dialog's header, and uses a query that gives null instead of throwing, so a closed
 * wizard can be checked too.
 */
const wizardOpen = () => screen.queryByRole('header', { name: 'Add a pet' }) !== null;

// The list puts its save behind short delays. Under fake timers, waitFor and the findBy queries
// move the clock forward while they wait, so those delays pass without real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pet list', () => {
  it('adds a first pet through the two steps and shows its card', async () => {
    const { fake, store } = await open({});
    expect(
      screen.getByText('Add your fur family members to unlock incredible features'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a pet' }));
    await addAli();
    // The save starts 100 ms after the press, so the calls can be read only once the reload has
    // been seen.
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
    const [{ args }] = fake.callsOf('savePet');
    // The day text runs year, month, day. Reversing and converting it drops leading zeros, so a
    // text ending in "-03-05" is expected to be sent as a birthday starting with "5/3/".
    const [day, month, year] = todayDay().split('-').reverse().map(Number);
    expect(args[1]).toEqual({
      personId: 7,
      name: 'Ali',
      type: 'Dog',
      breed: 'Boxer',
      dateOfBirth: `${day}/${month}/${year}`,
    });
    expect(await screen.findByRole('button', { name: 'Actions for Ali' })).toBeOnTheScreen();
    expect(store.getState().user.pets).toEqual([ali]);
  });

  it('keeps what was typed when the server does not take the pet', async () => {
    // The reload happens even after a refused save, and here it must bring no pets, as the server
    // never stored one.
    const { fake } = await open({ savePet: () => fail(500), reloaded: { pets: [] } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a pet' }));
    await addAli();
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(1));
    // Saving closed the wizard, so it is opened again to show that the typed name is still in the
    // form.
    await act(async () => sendDeviceEvent('event.addPressed'));
    expect(screen.getByLabelText('Name').props.value).toBe('Ali');
    expect(fake.callsOf('competitionEntry')).toHaveLength(0);
  });

  it('opens the wizard once for addNewPet, and again for "event.addPressed"', async () => {
    const { navigation } = await open({ params: { addNewPet: true } });
    expect(wizardOpen()).toBe(true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(wizardOpen()).toBe(false));
    // Another focus must leave the wizard closed: the flag was lowered, and the list also
    // remembers the params object it has already acted on.
    await act(async () => navigation.focus());
    expect(wizardOpen()).toBe(false);
    expect(navigation.setParams).toHaveBeenCalledWith({ addNewPet: false });
    await act(async () => sendDeviceEvent('event.addPressed'));
    expect(wizardOpen()).toBe(true);
  });

  it('enters a named customer in the held competition and confirms; then the wizard rests', async () => {
    const { fake, navigation } = await open({
      person: {
        firstName: 'Thandi',
        lastName: 'Mokoena',
        email: 't@example.co.za',
        phoneNumber: '0825550111',
        deviceId: 'device-1',
      },
      params: { competitionId: 40, competition },
    });
    // A held competition opens the wizard by itself, without the "Add a pet" button.
    expect(wizardOpen()).toBe(true);
    await addAli();
    // The entry follows the closing delay, the save and the reload, so the wait is given more than
    // the usual one second.
    expect(await screen.findByText('Entry confirmed', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(fake.callsOf('competitionEntry')[0].args[1]).toEqual({
      email: 't@example.co.za',
      phoneNumber: '0825550111',
      firstName: 'Thandi',
      lastName: 'Mokoena',
      deviceId: 'device-1',
      competitionId: 40,
    });
    // The three texts read as one: the first on its own line, then the other two joined by a
    // space.
    expect(screen.getByText("You're in the draw!\nGood luck from the team.")).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    // "Got it" lets go of the competition, so this focus finds no reason to open the wizard.
    await act(async () => navigation.focus());
    expect(wizardOpen()).toBe(false);
  });

  it('asks a customer without a name for the details, saves them and enters with them', async () => {
    const { fake, store, navigation } = await open({
      person: { firstName: null, lastName: null, deviceId: 'device-1' },
      params: { competitionId: 40, competition },
      // Person saves wait for the launch's own person record.
      setup: (dispatch) => dispatch(setPersonLoaded(true)),
    });
    await addAli();
    expect(await screen.findByText('Your details', {}, { timeout: 2000 })).toBeOnTheScreen();
    // A function, so that each use finds the button as it is now, disabled or not.
    const save = () => screen.getByRole('button', { name: 'Save' });
    await fireEventAsync.changeText(screen.getByLabelText('Your name'), 'Lee');
    await fireEventAsync.changeText(screen.getByLabelText('Phone number'), '0825550199');
    await fireEventAsync.changeText(screen.getByLabelText('Email address'), 'lee@example.co.za');
    // The field shows the number grouped, while the entry below carries the bare digits.
    expect(screen.getByLabelText('Phone number').props.value).toBe('082 555 0199');
    expect(save()).toBeDisabled();
    // One word is refused as a name. With more, the first space divides it: "Lee" is the first
    // name and "Ann Smith" the last.
    await fireEventAsync.changeText(screen.getByLabelText('Your name'), 'Lee Ann Smith');
    await fireEventAsync.press(save());
    expect(await screen.findByText('Entry confirmed', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(fake.callsOf('competitionEntry')[0].args[1]).toMatchObject({
      firstName: 'Lee',
      lastName: 'Ann Smith',
      phoneNumber: '0825550199',
      email: 'lee@example.co.za',
    });
    await waitFor(() => expect(fake.callsOf('saveUser')).toHaveLength(1));
    expect(store.getState().user).toMatchObject({
      firstName: 'Lee',
      lastName: 'Ann Smith',
      isTemp: false,
    });
    // Back in the details dialog would have sent nothing; the competition is still held until "Got it".
    await act(async () => navigation.focus());
    expect(wizardOpen()).toBe(true);
  });

  it('saves the cart again at opening when a delivery point is known', async () => {
    const { fake } = await open({
      person: { pets: [rex] },
      // The opening work runs once, so the delivery point has to be in the store by the time the
      // list mounts.
      setup: (dispatch) =>
        dispatch(
          addLocationFavourite(
            { coords: { latitude: -26.1, longitude: 28 } } as never,
            { formattedAddress: '5 Oak Ave' } as never,
          ),
        ),
    });
    await waitFor(() => expect(fake.callsOf('saveOrder')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Actions for Rex' })).toBeOnTheScreen();
  });
});
