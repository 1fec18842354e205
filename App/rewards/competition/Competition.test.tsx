/*
 * Drives the entry form through its labels and buttons against a fake API and a seeded store.
 * `open` prepares both and renders the form; a test then focuses, types, leaves rows or presses,
 * and uses `tick` to let pending promises and timers run before it looks at their effects. Results
 * are read from the screen, from the calls the fake API recorded, and from the top route or the
 * store.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import type { CompetitionDetails } from '../../services/types';
import { fail } from '../../store/testSupport';
import { drawnTint } from '../../testing/drawnTint';
import { Colors } from '../../theme';
import { fakeApi, renderScreen, seededStore, tick, topRoute, type RewardsSeed } from '../testHost';
import { Competition } from './Competition';

// The form waits 500 ms between a good entry and the opening of Brands; fake timers let the tests
// pass that wait with `tick(500)`.
jest.useFakeTimers();
// The pictures as the browser draws them.
jest.mock('../../platform/image', () => jest.requireActual('../../testing/browserPictures'));

const COMPETITION: CompetitionDetails = {
  id: 11,
  name: 'Win a year of pet food',
  endDate: '2027-12-31T21:59:59Z',
  terms: 'One entry per customer.',
  DiskImageUrl: 'https://img.test/11.png',
};
/**
 * Holds no `endDate`, so the date that Brands receives further down can come only from the
 * competition in the store.
 */
const PARAMS = {
  title: 'Win a year of pet food',
  competitionId: 11,
  modalTextBefore: 'You are in the draw for',
  modalTextBlue: 'a year of pet food',
  modalTextAfter: '. Good luck!',
  hasImage: true,
};

/**
 * The seed is spread last, so a test may replace the competition. `before` counts the calls made
 * up to the render: `calls.slice(before)` leaves the ones made from the render on.
 */
async function open(seed: RewardsSeed = {}, answers: Parameters<typeof fakeApi>[0] = {}) {
  const fake = fakeApi(answers);
  const store = await seededStore(fake, { competitions: [COMPETITION], ...seed });
  const before = fake.calls.length;
  const rendered = await renderScreen(store, fake, Competition, {
    name: 'Competition',
    params: PARAMS,
  });
  return { fake, store, before, ...rendered };
}

/**
 * The bar's text changes with each gap, so it is found by its `disabled` state, which the button
 * on the terms label does not set.
 */
const bar = () =>
  screen.getAllByRole('button').find((b) => b.props.accessibilityState?.disabled !== undefined)!;
const phone = () => screen.getByLabelText('Enter your contact number');

it('the bar names the first gap, from the contact number to the terms', async () => {
  await open({ person: { phoneNumber: '', email: '', firstName: '', lastName: '' } });
  expect(screen.getByText('ENTER CONTACT NUMBER')).toBeOnTheScreen();
  await fireEventAsync(phone(), 'focus');
  await fireEventAsync.changeText(phone(), '0825550111');
  // Ten typed digits are shown in groups of three, three and four.
  expect(phone().props.value).toBe('082 555 0111');
  expect(screen.getByText('ENTER YOUR NAME')).toBeOnTheScreen();
  await fireEventAsync.changeText(screen.getByLabelText('Enter your name'), 'Ann');
  expect(screen.getByText('ENTER YOUR EMAIL ADDRESS')).toBeOnTheScreen();
  await fireEventAsync.changeText(screen.getByLabelText('Enter your email address'), 'ann@x.co.za');
  expect(screen.getByText('ACCEPT TERMS AND CONDITIONS')).toBeOnTheScreen();
  expect(bar()).toBeDisabled();
});

it("the terms row's tick is tinted dark blue in the browser too", async () => {
  await open();
  expect(drawnTint(screen.getByTestId('terms-tick'))).toBe(Colors.darkBlue);
});

it('a tapped and left row writes nothing; a valid new value is saved to the cart and the person', async () => {
  const { fake } = await open();
  await fireEventAsync(phone(), 'focus');
  expect(phone().props.value).toBe('');
  await fireEventAsync(phone(), 'blur');
  expect(phone().props.value).toBe('082 555 0111');
  await fireEventAsync(phone(), 'focus');
  await fireEventAsync.changeText(phone(), '083');
  await fireEventAsync(phone(), 'blur');
  expect(phone().props.value).toBe('082 555 0111');
  // Gives a save started by the blurs above time to show up; without it the empty lists would
  // prove little.
  await tick();
  expect(fake.callsOf('saveOrder')).toEqual([]);
  expect(fake.callsOf('saveUser')).toEqual([]);

  await fireEventAsync(phone(), 'focus');
  await fireEventAsync.changeText(phone(), '0839999999');
  await fireEventAsync(phone(), 'blur');
  await tick();
  // The row shows 083 999 9999, while the cart and the person get the bare digits. A single save
  // in the list also proves that the two earlier visits to the row wrote none.
  expect(
    fake
      .callsOf('saveOrder')
      .map((c) => (c.args[1] as object & { phoneNumber?: string }).phoneNumber),
  ).toEqual(['0839999999']);
  expect(fake.callsOf('saveUser').at(-1)?.args[1]).toMatchObject({ phoneNumber: '0839999999' });
});

it('the switch opens the terms and stays off; "CANCEL" leaves them unaccepted', async () => {
  await open();
  const toggle = screen.getByLabelText('Accept the terms and conditions');
  await fireEventAsync(toggle, 'valueChange', true);
  expect(screen.getByText('One entry per customer.')).toBeOnTheScreen();
  // The switch shows `accepted`, which the tap has not changed; it has only opened the dialog.
  expect(toggle.props.value).toBe(false);
  await fireEventAsync.press(screen.getByRole('button', { name: 'CANCEL' }));
  await tick(500);
  expect(screen.queryByText('One entry per customer.')).toBeNull();
  expect(screen.getByText('ACCEPT TERMS AND CONDITIONS')).toBeOnTheScreen();
});

it('"ACCEPT" with a complete form enters with the confirmed values and opens Brands', async () => {
  const { fake, navigationRef } = await open();
  await fireEventAsync.press(
    screen.getByRole('button', { name: 'I accept the Terms & Conditions' }),
  );
  await fireEventAsync.press(screen.getByRole('button', { name: 'ACCEPT' }));
  await tick();
  expect(fake.callsOf('competitionEntry').map((c) => c.args[1])).toEqual([
    {
      email: 'thandi@example.co.za',
      phoneNumber: '0825550111',
      firstName: 'Thandi',
      lastName: 'Mokoena',
      deviceId: 'device-1',
      competitionId: 11,
    },
  ]);
  await tick(500);
  expect(topRoute(navigationRef)).toEqual({
    name: 'Brands',
    params: {
      competitionEntered: true,
      endDate: COMPETITION.endDate,
      modalTextBefore: PARAMS.modalTextBefore,
      modalTextAfter: PARAMS.modalTextAfter,
      modalTextBlue: PARAMS.modalTextBlue,
    },
  });
});

it('"ACCEPT" with a gap only accepts; a refused entry stays on the form', async () => {
  const { fake, navigationRef } = await open(
    { person: { email: '' } },
    { competitionEntry: () => fail(400) },
  );
  await fireEventAsync.press(
    screen.getByRole('button', { name: 'I accept the Terms & Conditions' }),
  );
  await fireEventAsync.press(screen.getByRole('button', { name: 'ACCEPT' }));
  await tick(500);
  expect(fake.callsOf('competitionEntry')).toEqual([]);
  expect(screen.getByText('ENTER YOUR EMAIL ADDRESS')).toBeOnTheScreen();

  await fireEventAsync.changeText(screen.getByLabelText('Enter your email address'), 'a@x.co.za');
  // With the terms already accepted, the email was the last gap, so the bar is now enabled and
  // sends the entry.
  await fireEventAsync.press(bar());
  // Twice the 500 ms delay, so a Brands screen opened despite the refusal would be on top by now.
  await tick(1000);
  expect(fake.callsOf('competitionEntry')).toHaveLength(1);
  expect(topRoute(navigationRef).name).toBe('Competition');
});

it('reloads the person when the form gains the focus and keeps what the server answers', async () => {
  const { fake, store, before } = await open(
    {},
    {
      getUser: () => ({ ok: true, status: 200, problem: null, data: { id: 7, name: 'Thandi M' } }),
    },
  );
  // Opening the form counts as gaining the focus: the one call it makes by itself is the reload.
  expect(fake.calls.slice(before).map((c) => c.op)).toEqual(['getUser']);
  expect(store.getState().user.name).toBe('Thandi M');
});
