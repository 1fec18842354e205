/*
 * Drives the sign-up screen, and the partner settings beside it, through a real store, a fake API
 * and a rendered navigation host. The partner client is faked so that a test holds each search
 * open and answers it when it likes, which makes late and out-of-order answers repeatable. A
 * typical run opens the dialog, types, answers the search, picks a school and turns the switch. It
 * then checks three places: what was sent to the partner, what was saved, and which route is on
 * top.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../services/http';
import type { PartnerClients } from '../../services/partnerClients';
import type { Person } from '../../services/types';
import { receiveUser } from '../../store';
import { drawnTint } from '../../testing/drawnTint';
import { Colors } from '../../theme';
import { fakeApi, renderScreen, seededStore, tick, topRoute } from '../testHost';
import { Settings } from './Settings';
import { Signup } from './Signup';

// The delayed save waits on a timer, so time has to stand still until a test moves it on with
// tick.
jest.useFakeTimers();

// The pictures as the browser draws them.
jest.mock('../../platform/image', () => jest.requireActual('../../testing/browserPictures'));

/**
 * Builds just the four response fields given here, hence the cast. With ok false the status is 400
 * and the problem CLIENT_ERROR, while the body still comes through, as with a partner's error
 * body.
 */
const answer = (data: unknown, ok = true): ApiResponse<unknown> =>
  ({ ok, status: ok ? 200 : 400, problem: ok ? null : 'CLIENT_ERROR', data }) as never;

/**
 * The names are in capitals so that the title-cased form on the screen differs from the name in
 * the list.
 */
const SCHOOLS = [
  { SchoolName: "ST JOHN'S COLLEGE", SchoolIdentifier: 11 },
  { SchoolName: 'STEYN PRIMARY', SchoolIdentifier: 12 },
];

/** A School-Days client whose searches answer only when the test says so. */
function partnerFake(register = () => answer({ EDUNumber: 'EDU-NEW' })) {
  // One entry for each search in the order typed, so searches[0] belongs to the first text and
  // searches[1] to the second.
  const searches: { text: string; answer(data: unknown): void }[] = [];
  const registers: unknown[][] = [];
  const schoolDays = {
    // The promise stays pending until the test calls the entry's answer, which wraps the data in a
    // successful response.
    searchSchools: (text: string) =>
      new Promise((resolve) => searches.push({ text, answer: (d) => resolve(answer(d)) })),
    // The call inside runs the function passed to partnerFake, not this method. Arguments are kept
    // before the answer is made, so failed sign-ups are counted too.
    register: (...args: unknown[]) => {
      registers.push(args);
      return Promise.resolve(register());
    },
  };
  return { partners: { schoolDays } as unknown as PartnerClients, searches, registers };
}

/**
 * Puts Partners under the sign-up screen, so that going back has somewhere to land and can be told
 * from staying.
 */
async function open(person: Person, partner = partnerFake()) {
  const fake = fakeApi();
  const store = await seededStore(fake, { person });
  const host = await renderScreen(
    store,
    fake,
    Signup,
    { name: 'Signup' },
    ['Partners'],
    partner.partners,
  );
  // The person is the second argument of the API call, after the token. Being a function, it sees
  // the saves made up to the moment it is called.
  const saves = () => fake.callsOf('saveUser').map((c) => c.args[1] as Person);
  return { ...host, store, saves, partner };
}

async function search(text: string) {
  await fireEventAsync.changeText(screen.getByLabelText('Search the list'), text);
}

/**
 * The order matters: the dropdown is inside the dialog, and its search field is reached by opening
 * the dropdown.
 */
async function openDialogAndType(text: string) {
  await fireEventAsync.press(screen.getByText('Select your beneficiary school'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Select a School' }));
  await search(text);
}

/**
 * Looks the switch up afresh on each use, so the props read are those of the latest render.
 */
const theSwitch = () => screen.getByLabelText("I accept the School-Days T's & C's");

it('"SELECT" takes the picked school; turning the switch on signs up, saves and goes back', async () => {
  const { partner, saves, navigationRef } = await open({ eduNumber: null, lastName: '' });
  // Without a school the terms cannot be accepted, so nobody is signed up with no beneficiary.
  expect(theSwitch().props.disabled).toBe(true);
  const editIcon = () => screen.getByTestId('school-edit-icon');
  // The edit icon shows the error look until a school is chosen.
  expect(drawnTint(editIcon())).toBe(Colors.red);
  await openDialogAndType('st');
  partner.searches[0].answer({ MatchingSchools: SCHOOLS });
  await tick();
  await fireEventAsync.press(screen.getByText("ST JOHN'S COLLEGE"));
  await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
  expect(screen.getByText("St John'S College")).toBeTruthy();
  expect(drawnTint(editIcon())).toBe(Colors.darkBlue);
  await fireEventAsync(theSwitch(), 'valueChange', true);
  await tick();
  // The empty last name goes out as "temp", and the school as the whole record from the search
  // answer, not just its name.
  expect(partner.registers).toEqual([
    ['Thandi temp', 'thandi@example.co.za', '0825550111', SCHOOLS[0]],
  ]);
  expect(saves()).toEqual([
    expect.objectContaining({ eduNumber: 'EDU-NEW', schoolDaysLinked: true, firstName: 'Thandi' }),
  ]);
  expect(topRoute(navigationRef).name).toBe('Partners');
});

it('an answer to an older text is ignored; a later answer without the pick clears the school', async () => {
  const { partner } = await open({ eduNumber: null });
  await openDialogAndType('s');
  // Two searches are now open. The newer one is answered first, so the answer to "s" arrives last
  // and must not replace the list.
  await search('st');
  partner.searches[1].answer({ MatchingSchools: SCHOOLS });
  await tick();
  partner.searches[0].answer({ MatchingSchools: [{ SchoolName: 'SANDTON HIGH' }] });
  await tick();
  expect(screen.queryByText('SANDTON HIGH')).toBeNull();
  await fireEventAsync.press(screen.getByText('STEYN PRIMARY'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Select a School' }));
  await search('');
  expect(partner.searches[2].text).toBe('');
  // The new list lacks the picked STEYN PRIMARY. SELECT looks the pick up again by name, finds
  // nothing and puts the row back to its prompt.
  partner.searches[2].answer({ MatchingSchools: [SCHOOLS[0]] });
  await tick();
  await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
  expect(screen.getByText('Select your beneficiary school')).toBeTruthy();
});

// Each row gives the switch position, the partner's answer and how many registrations should have
// gone out.
it.each([
  ['turned off', false, () => answer({ EDUNumber: 'EDU-NEW' }), 0],
  ['an error body', true, () => answer({ Error: 'No school' }, false), 1],
  ['ok without a number', true, () => answer({}), 1],
])('%s: nothing is saved and the screen stays', async (_case, on, register, sent) => {
  const partner = partnerFake(register);
  // The stored flag starts opposite to the new position, so the event is a real change in every
  // row.
  const { saves, navigationRef } = await open({ eduNumber: null, schoolDaysLinked: !on }, partner);
  await openDialogAndType('st');
  partner.searches[0].answer({ MatchingSchools: SCHOOLS });
  await tick();
  await fireEventAsync.press(screen.getByText('STEYN PRIMARY'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
  await fireEventAsync(theSwitch(), 'valueChange', on);
  // Longer than the one-second delay of a member's save, so a save wrongly queued by the switch
  // would show up here.
  await tick(1500);
  expect(partner.registers).toHaveLength(sent);
  expect(saves()).toEqual([]);
  expect(topRoute(navigationRef).name).toBe('Signup');
});

it('a member sees no school row and the switch as linked, disabled', async () => {
  await open({ eduNumber: 'EDU42', schoolDaysLinked: true });
  expect(screen.queryByText('Select your beneficiary school')).toBeNull();
  expect(theSwitch().props.value).toBe(true);
  expect(theSwitch().props.disabled).toBe(true);
});

describe('Settings', () => {
  async function openSettings(person: Person) {
    const fake = fakeApi();
    const store = await seededStore(fake, { person });
    const host = await renderScreen(store, fake, Settings, { name: 'Settings' }, ['Partners']);
    return { ...host, store, fake };
  }

  // 900 ms is still too early and the next 100 complete the second. The first name changed in
  // between must be in the saved record, which proves that the store is read when the timer fires.
  it('a member unlinks: one save a second later, of the record as it is then', async () => {
    const { fake, store } = await openSettings({ eduNumber: 'EDU42', schoolDaysLinked: true });
    await fireEventAsync(
      screen.getByLabelText('Link my Profile to School-Days'),
      'valueChange',
      false,
    );
    await tick(900);
    expect(fake.callsOf('saveUser')).toEqual([]);
    store.dispatch(receiveUser({ ...store.getState().user, firstName: 'Thandeka' }));
    await tick(100);
    expect(fake.callsOf('saveUser').map((c) => c.args[1])).toEqual([
      expect.objectContaining({
        schoolDaysLinked: false,
        eduNumber: 'EDU42',
        firstName: 'Thandeka',
      }),
    ]);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['missing', undefined],
  ])('eduNumber %s: the create row opens the sign-up whichever way it turns', async (_c, edu) => {
    // The switch starts on and is turned off below, yet the sign-up opens: for a person without a
    // number the row is a way in, not a setting.
    const { navigationRef } = await openSettings({ eduNumber: edu, schoolDaysLinked: true });
    expect(screen.getByText(/Create a School-Days profile to benefit/)).toBeTruthy();
    await fireEventAsync(
      screen.getByLabelText('Create a School-Days profile'),
      'valueChange',
      false,
    );
    expect(topRoute(navigationRef)).toEqual(expect.objectContaining({ name: 'Signup' }));
  });
});
