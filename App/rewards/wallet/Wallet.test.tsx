/*
 * Runs the wallet in a real store and navigator against a fake API. The tests cover the empty
 * state, the delayed voucher dialog and its two buttons, moving fake time by hand with tick.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import { ok } from '../../store/testSupport';
import { fakeApi, renderScreen, seededStore, tick, topRoute } from '../testHost';
import { Wallet } from './Wallet';

// Wallet calls hideLaunchPicture from a 2500 ms timer; the mock keeps that call away from the
// platform module.
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.useFakeTimers();

/**
 * Product 171 is also the one in the seeded catalogue, so "Show me" has something to list.
 * ShowInApp is false to prove that the wallet does not filter on it.
 */
const VOUCHER = {
  id: 505,
  name: 'Biltong Bites on us',
  description: 'A free pack with any order.',
  imageUrl: 'https://img.test/505.png',
  buttonColor: '#7b3fa0',
  brands: [],
  products: [{ id: 171 }],
  ShowInApp: false,
};

/**
 * The vouchers come through the fake request and not the seed, so each test also passes through
 * the fetch on focus.
 */
async function open(vouchers: unknown[]) {
  const fake = fakeApi({ getVouchers: () => ok(vouchers) });
  const store = await seededStore(fake, { catalogue: [{ id: 171, name: 'Biltong Bites' }] });
  const rendered = await renderScreen(store, fake, Wallet, { name: 'Wallet' });
  await tick();
  return { fake, ...rendered };
}

it('asks for the vouchers on opening; without any, the bar searches every product', async () => {
  const { fake, navigationRef } = await open([]);
  // Comparing the whole list also proves that exactly one request was sent.
  expect(fake.callsOf('getVouchers').map((c) => c.args[0])).toEqual(['token-1']);
  expect(screen.getByText('You currently have no vouchers to redeem')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Search our products' }));
  expect(topRoute(navigationRef)).toEqual({
    name: 'SearchResults',
    params: {
      categories: [
        { id: 1, name: 'Dog food' },
        { id: 9, name: "Hills's Cat Food" },
      ],
      selectedBrand: [{ id: 171, name: 'Biltong Bites' }],
      showAllProducts: true,
      brand: null,
      title: 'Search',
      toggleSearchOn: true,
    },
  });
});

it('shows a hidden voucher too; its dialog opens 500 ms after the tap and "Show me" lists it', async () => {
  const { navigationRef } = await open([VOUCHER]);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Biltong Bites on us' }));
  // 499 ms shows nothing and one more opens the dialog, which pins the delay at exactly 500.
  await tick(499);
  expect(screen.queryByText('A free pack with any order.')).toBeNull();
  await tick(1);
  expect(screen.getByText('A free pack with any order.')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
  expect(topRoute(navigationRef)).toMatchObject({
    name: 'PromotionItems',
    params: { title: 'Biltong Bites on us', fromChat: true },
  });
});

it('"Skip" only closes the dialog', async () => {
  const { navigationRef } = await open([VOUCHER]);
  // This presses the info button, while the test above presses the picture; both open the same
  // dialog.
  await fireEventAsync.press(screen.getByRole('button', { name: 'About Biltong Bites on us' }));
  await tick(500);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Skip' }));
  await tick(500);
  expect(screen.queryByText('A free pack with any order.')).toBeNull();
  expect(topRoute(navigationRef).name).toBe('Wallet');
});
