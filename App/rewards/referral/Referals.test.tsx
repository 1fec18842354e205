/*
 * Drives the mounted referral screen against a fake API and fake timers, so the waits before the
 * question, the share sheet and the exit can be checked to the millisecond. `open` seeds a store,
 * renders the screen and returns the fake with the number of calls made before rendering; `ops`
 * uses that number to list just the screen's own requests. The first tests cover where the code
 * and the texts come from, and the group of endings covers which route is on top after skipping,
 * sharing or dismissing.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import { shareGeneral } from '../../platform/share';
import { expectLogged } from '../../testing/consoleGuard';
import { fail, ok } from '../../store/testSupport';
import { fakeApi, renderScreen, seededStore, tick, topRoute } from '../testHost';
import { Referals } from './Referals';

jest.mock('../../platform/share', () => ({ shareGeneral: jest.fn(async () => true) }));
jest.useFakeTimers();
// Clearing forgets the recorded calls but keeps the implementations, so `shareGeneral` still
// answers true unless a test overrides it.
beforeEach(() => jest.clearAllMocks());

const INFO = { whatsappMessageBefore: 'Use ', WhatsappMessageAfter: ' now' };
const ASK = 'Share your code now!';

/**
 * By default the look-up answers an empty list, so a test without `refPro` and without answers of
 * its own goes through creation. Entries in `answers` replace the defaults, and `below` names the
 * routes under the screen.
 */
async function open(
  params: object,
  answers: Parameters<typeof fakeApi>[0] = {},
  below: string[] = [],
) {
  const fake = fakeApi({
    getReferalInfo: () => ok(INFO),
    getReferalPromotion: () => ok([]),
    newReferalPromotion: () => ok({ id: 9, code: 'ann42' }),
    ...answers,
  });
  const store = await seededStore(fake, { person: { name: 'Ann', id: 42 } });
  // Taken after seeding and before rendering, so that earlier calls are not counted as the
  // screen's.
  const before = fake.calls.length;
  const rendered = await renderScreen(store, fake, Referals, { name: 'Referals', params }, below);
  return { fake, before, ...rendered };
}

const ops = (fake: Awaited<ReturnType<typeof open>>['fake'], before: number) =>
  fake.calls.slice(before).map((c) => c.op);

it('with both records from the side menu: no request, the question 1,000 + 800 ms later', async () => {
  const { fake, before } = await open({ refPro: { code: 'ann42' }, referalInfo: INFO });
  // The waits are ticked apart because the flow sets its 800 ms timer only after the screen's
  // 1,000 ms timer has made it visible.
  await tick(1000);
  await tick(799);
  expect(screen.queryByText(ASK)).toBeNull();
  await tick(1);
  expect(screen.getByText(ASK)).toBeOnTheScreen();
  expect(ops(fake, before)).toEqual([]);
});

it('from a launch link: texts, look-up and creation one after the other, then 1,200 + 800 ms', async () => {
  const { fake, before } = await open({ firstLoad: true });
  expect(ops(fake, before)).toEqual([
    'getReferalInfo',
    'getReferalPromotion',
    'newReferalPromotion',
  ]);
  // The body is the second argument, after the token.
  expect(fake.callsOf('newReferalPromotion')[0]?.args[1]).toEqual({
    name: 'Ann 42',
    description: "Ann's Referal promo",
  });
  await tick(1200);
  await tick(799);
  expect(screen.queryByText(ASK)).toBeNull();
  await tick(1);
  expect(screen.getByText(ASK)).toBeOnTheScreen();
});

it('two promotions found: the first code is shared, nothing is created', async () => {
  const { fake } = await open(
    {},
    { getReferalPromotion: () => ok([{ code: 'first1' }, { code: 'second2' }]) },
  );
  await tick(1200);
  await tick(800);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
  // Sharing waits 200 ms after the dialog and 500 ms more, so nothing may happen before the 700th
  // millisecond.
  await tick(699);
  expect(shareGeneral).not.toHaveBeenCalled();
  await tick(1);
  expect(shareGeneral).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringMatching(/^Use FIRST1 now\n\n/) }),
  );
  expect(fake.callsOf('newReferalPromotion')).toEqual([]);
  // The thanks appear only once the share promise has settled, hence one more tick.
  await tick();
  expect(screen.getByText('Thanks for sharing')).toBeOnTheScreen();
});

it('a failed look-up shows the picture only and notes why in the debug console', async () => {
  const noted = expectLogged(/^No referral code to share/, 'debug');
  // The screen turns the failed answer into an error and catches it itself: one debug line, and
  // the flow never becomes visible.
  const { fake } = await open({}, { getReferalPromotion: () => fail(500) });
  await tick(5000);
  expect(screen.queryByText(ASK)).toBeNull();
  expect(fake.callsOf('newReferalPromotion')).toEqual([]);
  expect(noted).toHaveLength(1);
});

it('missing programme texts show the picture only', async () => {
  await open({}, { getReferalInfo: () => fail(500) });
  // The look-up and the creation still run here, but without texts `canAskToShare` keeps the
  // dialog from being drawn.
  await tick(5000);
  expect(screen.queryByText(ASK)).toBeNull();
});

describe('the endings', () => {
  async function asked(params: object) {
    const opened = await open({ refPro: { code: 'ann42' }, referalInfo: INFO, ...params }, {}, [
      'Brands',
    ]);
    await tick(1000);
    // This tests whether the key is there, not its value, so a row with `fromCart: false` would
    // wait 2,000 ms too.
    await tick('fromCart' in params ? 2000 : 800);
    expect(screen.getByText(ASK)).toBeOnTheScreen();
    return opened;
  }

  it('after a paid order the question waits 2,000 ms; "Skip" ends on the order lists', async () => {
    const { navigationRef } = await open({
      refPro: { code: 'a' },
      referalInfo: INFO,
      fromCart: true,
    });
    await tick(1000);
    await tick(1999);
    expect(screen.queryByText(ASK)).toBeNull();
    await tick(1);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Skip' }));
    expect(topRoute(navigationRef)).toEqual({
      name: 'OrderHistory',
      params: { showSharePopup: false },
    });
  });

  it.each([
    [{}, 'Brands'],
    [{ fromCart: true }, 'OrderHistory'],
  ])('"Got it" with %p opens %s without a second thanks', async (params, route) => {
    const { navigationRef } = await asked(params);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    await tick(700);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    expect(topRoute(navigationRef)).toEqual({ name: route, params: { showSharePopup: false } });
  });

  it('a dismissed share leaves the screen without thanks', async () => {
    // A share that resolves to false stands for a sheet closed without sharing.
    jest.mocked(shareGeneral).mockResolvedValueOnce(false);
    const { navigationRef } = await asked({});
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    await tick(700);
    expect(screen.queryByText('Thanks for sharing')).toBeNull();
    await tick(500);
    // Undefined parameters show that the screen was left by going back; navigating to Brands would
    // have carried `showSharePopup`.
    expect(topRoute(navigationRef)).toEqual({ name: 'Brands', params: undefined });
  });
});
