/*
 * Runs the promotions screen against a seeded store and a fake API, and checks what it shows,
 * where it navigates and which server calls it makes. `open` builds the store and screen for each
 * test, and the competition tests go through `enterWithDetails` to reach a saved form. Splash,
 * share, links and web view are mocked, so nothing leaves the test. Time is fake: the screen
 * spaces its steps with timers, and the tests tick up to the exact millisecond a step is due.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import { shareGeneral } from '../platform/share';
import { fail, ok } from '../store/testSupport';
import type { CompetitionDetails, Promotion } from '../services/types';
import { Promotions } from './Promotions';
import { fakeApi, renderScreen, seededStore, tick, topRoute, type RewardsSeed } from './testHost';

jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../platform/share', () => ({ shareGeneral: jest.fn(async () => true) }));
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../platform/webView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPageView: (props: object) => <View testID="video-page" {...props} /> };
});

jest.useFakeTimers();
// Clears recorded calls but keeps the mock implementations, so `shareGeneral` still resolves to
// true in later tests.
beforeEach(() => jest.clearAllMocks());

const COMPETITION: CompetitionDetails = {
  id: 11,
  name: 'Win a year of pet food',
  badgetext: 'WIN',
  modalTextBefore: 'You are in the draw for',
  modalTextBlue: 'a year of pet food',
  modalTextAfter: '. Good luck!',
};
/**
 * A slide that passes the filters by default; `fields` is spread last, so a test overrides just
 * what it is about.
 */
const slide = (id: number, fields: Promotion = {}): Promotion => ({
  id,
  name: `Promotion ${id}`,
  ShowInApp: true,
  badgeUrl: `https://img.test/${id}.png`,
  productHeader: `Header ${id}`,
  productText: 'Text ',
  productTextAlternate: `Share ${id}`,
  products: [],
  ...fields,
});
/**
 * Its `descriptionMarkdown` equals the competition's name. The screen compares these two to treat
 * a slide as the competition's, so they must stay the same text.
 */
const competitionSlide = slide(80025, {
  name: 'The draw',
  descriptionMarkdown: COMPETITION.name,
  productTextAlternate: null,
});

async function open(seed: RewardsSeed = {}, answers: Parameters<typeof fakeApi>[0] = {}) {
  const fake = fakeApi(answers);
  const store = await seededStore(fake, { competitions: [COMPETITION], ...seed });
  // Counted after seeding, so that slicing from here leaves only the calls made by the screen
  // itself.
  const before = fake.calls.length;
  const rendered = await renderScreen(store, fake, Promotions, { name: 'Promotions' });
  return { fake, store, before, ...rendered };
}

it('shows the listed slides with pictures, marks them seen, and asks the server nothing', async () => {
  const { fake, store, before } = await open({
    promotions: [
      slide(5),
      slide(9, { ShowInApp: false }),
      slide(12, { badgeUrl: '' }),
      slide(44, { name: 'Insurance' }),
    ],
    person: { profilePictureUrl: 'lead sent' },
  });
  expect(screen.getByRole('button', { name: 'Promotion 5' })).toBeOnTheScreen();
  // Each is left out for its own reason: 9 is not for the app, 12 has no picture, and the
  // insurance slide is dropped for this person's seeded profile.
  for (const hidden of ['Promotion 9', 'Promotion 12', 'Insurance'])
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  // 44 is recorded although its slide is hidden, so the seen mark follows the stored list and not
  // the slides on show.
  expect(store.getState().promotions.lastSeenPromotionId).toBe(44);
  expect(fake.calls.slice(before)).toEqual([]);
});

it('an empty list marks 0 as seen', async () => {
  const { store } = await open({ promotions: [] });
  expect(store.getState().promotions.lastSeenPromotionId).toBe(0);
});

// The promotion names products 2 and 1 while the catalogue runs 1, 3, 2. The expected result is 1,
// 2: product 3 is left out and the catalogue decides the order.
it('"Show me" on a product promotion lists its products in catalogue order', async () => {
  const { navigationRef } = await open({
    promotions: [slide(63839, { navigateToProducts: true, products: [{ id: 2 }, { id: 1 }] })],
    catalogue: [
      { id: 1, name: 'A' },
      { id: 3, name: 'C' },
      { id: 2, name: 'B' },
    ],
  });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Promotion 63839' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
  expect(topRoute(navigationRef)).toMatchObject({
    name: 'PromotionItems',
    params: {
      title: 'Promotion 63839',
      selectedBrand: [{ id: 1 }, { id: 2 }],
      categories: [],
      promotionId: 63839,
    },
  });
});

it('the insurance-quote promotion only shares: no person or order save', async () => {
  const { fake } = await open({
    promotions: [slide(44, { shortName: 'OUTSURANCE', productTextAlternate: 'Get a quote' })],
  });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Promotion 44' }));
  // Its main button reads "Share" too.
  await fireEventAsync.press(screen.getAllByRole('button', { name: 'Share' }).at(-1)!);
  // The share is due 700 ms after the press: 200 ms after the dialog closes, then the share's own
  // opening delay for the rest. At 699 nothing may have happened yet.
  await tick(699);
  expect(shareGeneral).not.toHaveBeenCalled();
  await tick(1);
  expect(shareGeneral).toHaveBeenCalledWith({
    message: 'Get a quote \n\n',
    url: expect.stringMatching(/^https:\/\/.+\/now$/),
  });
  expect(fake.callsOf('saveUser')).toEqual([]);
  expect(fake.callsOf('saveOrder')).toEqual([]);
});

it('a link naming no route of the app opens nothing', async () => {
  const { navigationRef } = await open({
    promotions: [slide(80024, { linkUrl: 'NoSuchRoute', imageUrl: '/x.svg' })],
  });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Promotion 80024' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
  // Long enough for a delayed action to show itself before the route is checked.
  await tick(1000);
  expect(topRoute(navigationRef).name).toBe('Promotions');
});

describe('the competition entry', () => {
  async function enterWithDetails(answers: Parameters<typeof fakeApi>[0] = {}) {
    // `getPromotions` answers with the same slide because confirming the entry reloads the list,
    // and the second tap in the first test still needs it there.
    const opened = await open(
      { promotions: [competitionSlide], cart: { products: [], emailAddress: 'cart@x.co.za' } },
      { getPromotions: () => ok([competitionSlide]), ...answers },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'The draw' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enter' }));
    // The details dialog is due 1000 ms after Enter, so it must be absent at 999 and present one
    // tick later.
    await tick(999);
    expect(screen.queryByText('Your details')).toBeNull();
    await tick(1);
    expect(screen.getByDisplayValue('Thandi Mokoena')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('082 555 0111')).toBeOnTheScreen();
    // Differs from the cart's address, so the assertions can tell the typed value from a stored
    // one.
    await fireEventAsync.changeText(screen.getByPlaceholderText('Email address'), 'new@x.co.za');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    return opened;
  }

  it('saves the person, enters with the values just confirmed, then confirms', async () => {
    const { fake } = await enterWithDetails();
    // The form shows 082 555 0111 in groups, but the number is saved without the spaces.
    expect(fake.callsOf('saveUser').at(-1)?.args[1]).toMatchObject({
      email: 'new@x.co.za',
      phoneNumber: '0825550111',
      isTemp: false,
    });
    // The entry is sent 1000 ms after Save, and the confirmation follows 1000 ms after a good
    // answer, hence the second wait below.
    await tick(1000);
    expect(fake.callsOf('competitionEntry').map((c) => c.args[1])).toEqual([
      {
        email: 'new@x.co.za',
        phoneNumber: '0825550111',
        firstName: 'Thandi',
        lastName: 'Mokoena',
        deviceId: 'device-1',
        competitionId: 11,
      },
    ]);
    await tick(1000);
    expect(screen.getByText('Entry confirmed')).toBeOnTheScreen();
    expect(screen.getByText(/a year of pet food/)).toBeOnTheScreen();
    // Remembers the requests so far, so that only the reload caused by "Got it" is compared.
    const asked = fake.callsOf('getPromotions').length;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await tick();
    expect(
      fake
        .callsOf('getPromotions')
        .slice(asked)
        .map((c) => c.args.slice(1)),
    ).toEqual([[true]]);

    // A second tap on the slide confirms again instead of asking for details.
    await tick(500);
    await fireEventAsync.press(screen.getByRole('button', { name: 'The draw' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enter' }));
    // Also outlasts the delay of the details dialog, which would be the other outcome of Enter.
    await tick(1000);
    expect(screen.getByText('Entry confirmed')).toBeOnTheScreen();
    // Still the one entry from before: confirming again sends nothing.
    expect(fake.callsOf('competitionEntry')).toHaveLength(1);
  });

  it('a failed entry shows no confirmation and asks for the details again', async () => {
    await enterWithDetails({ competitionEntry: () => fail(500) });
    // Covers the wait before the entry and the time a confirmation would have taken, so its
    // absence means it is not coming.
    await tick(3000);
    expect(screen.queryByText('Entry confirmed')).toBeNull();
    expect(screen.getByText('Your details')).toBeOnTheScreen();
  });
});
