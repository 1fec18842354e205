/*
 * Runs the cart screen on a fake clock and checks how long its messages, locks and delayed steps
 * last. Each test seeds a store through `open`, acts on the screen as a customer would, then moves
 * time with `advance`, often to one millisecond before a deadline and then over it. Requests stay
 * with the fake API, so a test can answer them by hand or read the orders that were sent.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { Product } from '../services/types';
import { fail } from '../store/testSupport';
import { Cart } from './Cart';
import {
  cartApi,
  flush,
  nextFrame,
  renderCart,
  seededCartStore,
  sentOrders,
} from './cartScreen/testHost';

jest.mock('../platform/maps');
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// Wednesday 3 June 2026, 09:00 in Johannesburg.
const WEDNESDAY_NINE = new Date('2026-06-03T07:00:00Z');

// Storage outlives a single test, so it is emptied first. This happens before the clock is faked,
// so the awaited clear still runs on real timers.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: WEDNESDAY_NINE });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the next check reads the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const food: Product = {
  id: 118,
  name: 'Adult Beef & Maize',
  brandName: 'Kalahari Kibble',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  stockCode: 'KK-ABM-2',
  unitRetailPrice: 219,
  unitWeight: 2000,
  outOfStock: 30,
};
/**
 * One unit of the food as a cart line: `productId` holds the catalogue id 118, while the line's
 * own `id` becomes 0. A quantity is made by repeating the line, so three calls mean three units.
 * `extra` is spread last and can override any field.
 */
const line = (extra: object = {}) => ({ ...food, productId: food.id, id: 0, ...extra });

/**
 * The seed is spread after the default catalogue, so a test may replace that too. `params` become
 * the cart's route parameters, which is how a failed payment is passed in.
 */
async function open(seed: Parameters<typeof seededCartStore>[1] = {}, params?: object) {
  const fake = cartApi();
  const store = await seededCartStore(fake, { catalogue: [food], ...seed });
  const shown = await renderCart(store, fake, Cart as never, { params });
  return { fake, store, ...shown };
}

describe('promo code refusals', () => {
  it.each([
    ["Only valid for Hill's Science Plan Products", "Only valid for Hill's Products :("],
    ['This promo code is not valid.', 'That code was invalid :('],
  ])('%j shows %j for three seconds', async (answer, shown) => {
    const { fake } = await open({ order: { products: [line()] } });
    await fireEventAsync.press(screen.getByText('Tap to enter a promo code'));
    // The spaces, "&" and "#" are deliberate: the API call below must receive the code exactly as
    // typed, neither trimmed nor encoded.
    await fireEventAsync.changeText(screen.getByLabelText('Promo code'), ' A&B #1 ');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Apply' }));
    const call = fake.waiting('addPromotionToOrder');
    expect(call.args).toEqual(['token-1', 77, ' A&B #1 ']);
    // The refusal is answered by hand, so the three seconds start here: the message must stand at
    // 2999 ms and be gone at 3000.
    await act(async () => call.answer(fail(400, answer)));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await advance(2999);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('a failed payment', () => {
  it.each([
    ['Payment was unsuccessful, please try again.', 'Payment unsuccessful'],
    ['PRODUCT UNAVAILABLE', 'PRODUCT UNAVAILABLE'],
  ])('%j shows %j for two seconds, then the bar again', async (paymentError, shown) => {
    // The failure arrives as a route parameter, so the message is there from the first render and
    // its two seconds count from opening the screen.
    await open({ order: { products: [line()], total: 284 } }, { paymentError });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await advance(1999);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(shown)).toBeNull();
    // The pay bar takes the message's place again. The seeded order has no payment method, hence
    // this label.
    expect(screen.getByRole('button', { name: 'Select a payment method' })).toBeOnTheScreen();
  });
});

describe('minus', () => {
  it('keeps the controls busy for 500 ms after a removal', async () => {
    // Two units, so that taking one away leaves a line in the cart; with a single unit the screen
    // would ask about clearing the cart instead.
    const { fake } = await open({ order: { products: [line(), line()] } });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Remove one Adult Beef & Maize' }),
    );
    await nextFrame();
    expect(sentOrders(fake).at(-1)?.products).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add one Adult Beef & Maize' })).toBeDisabled();
    await advance(500);
    expect(screen.getByRole('button', { name: 'Add one Adult Beef & Maize' })).toBeEnabled();
  });

  it('a second tap before the controls are drawn busy removes nothing more', async () => {
    const { fake } = await open({ order: { products: [line(), line(), line()] } });
    const minus = screen.getByRole('button', { name: 'Remove one Adult Beef & Maize' });
    await fireEventAsync.press(minus);
    // The same element is pressed twice with no frame in between, so the second tap comes before
    // the disabled state can be drawn. The press on "Add one" below falls in the same gap.
    await fireEventAsync.press(minus);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add one Adult Beef & Maize' }));
    await nextFrame();
    // Comparing the whole list proves two things: just one order went out, and it holds 3 - 1 = 2
    // lines. A second removal or the added unit would change the list.
    expect(sentOrders(fake).map((order) => order.products?.length)).toEqual([2]);
  });

  it('a cancelled question leaves the controls enabled and sends nothing', async () => {
    // Removing the last unit would empty the cart, so minus raises a question first and nothing is
    // sent until it is answered.
    const { fake } = await open({ order: { products: [line()] } });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Remove one Adult Beef & Maize' }),
    );
    await nextFrame();
    expect(screen.getByText('Clear cart')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(300);
    expect(screen.getByRole('button', { name: 'Remove one Adult Beef & Maize' })).toBeEnabled();
    expect(sentOrders(fake)).toEqual([]);
  });
});

describe('the later-day offer', () => {
  // Delivery days only three days on: Saturday.
  const seed = {
    deliveryDays: ['2026-06-06T00:00:00'],
    order: { products: [line()], total: 284, paymentMethodType: 'card', paymentMethod: { id: 9 } },
  };

  it('"Yes" sends the later day and presses again a second later', async () => {
    const { fake, navigationRef } = await open(seed);
    // With the earliest delivery day three days after the faked Wednesday, the first press raises
    // the offer instead of opening the payment screen.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Complete payment' }));
    expect(screen.getByText('Prefer Saturday?')).toBeOnTheScreen();
    expect(
      screen.getByText(/Your delivery is scheduled for today\. Would you prefer to receive it on/),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // The chosen day is sent in UTC: 17:00Z on 6 June is 19:00 in Johannesburg.
    expect(sentOrders(fake).at(-1)).toEqual(
      expect.objectContaining({ driverName: 'next', deliveryDateUTC: '2026-06-06T17:00:00.000Z' }),
    );
    // The automatic second press comes 1000 ms after "Yes": at 999 ms the cart is still the
    // current route.
    await advance(999);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    await advance(1);
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderPayment');
  });

  it('"No thanks" keeps the order, goes on 800 ms later and never asks again', async () => {
    const { fake, navigationRef } = await open(seed);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Complete payment' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'No thanks' }));
    await advance(800);
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderPayment');
    // Refusing changes nothing in the order, so there is no save to send.
    expect(sentOrders(fake)).toEqual([]);
    // Going back returns to the same cart, which must remember the refusal: the next press leads
    // straight to payment, without the 800 ms wait.
    await act(async () => navigationRef.goBack());
    await flush();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Complete payment' }));
    await flush();
    expect(screen.queryByText('Prefer Saturday?')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderPayment');
  });
});
