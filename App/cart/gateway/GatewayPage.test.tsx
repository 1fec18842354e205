/*
 * Runs the Ozow and Payflex screens on fake timers against a fake API, with a Cart route beneath
 * them in the stack. `open` seeds the store and renders a page. The tests then answer the pending
 * order read by hand, move the clock, and check the current route, the stack and the calls the API
 * recorded. A second group skips the order reads and feeds messages into the web view, checking
 * which ones save a card, which are ignored and which lead back to the cart.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { createFakeApi, ok } from '../../store/testSupport';
import type { Order } from '../../services/types';
import {
  advance,
  fakeServices,
  renderPaymentScreen,
  seededStore,
  type PaymentSeed,
} from '../payment/testHost';
import { Ozow, Payflex } from './GatewayPage';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// outer import. The props land on a plain View, which lets tests read `source` and call
// `onMessage`; `testID` comes after the spread, so it wins over one passed in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const PAGE = 'https://pay.ozow.test/page/123';
const CART: Order = {
  id: 123,
  total: 600,
  deliveryAmount: 0,
  promotions: [],
  paymentMethodType: 'ozow',
  products: [
    { id: 1, productId: 118, unitRetailPrice: 300 },
    { id: 2, productId: 118, unitRetailPrice: 300 },
  ],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(
  page: typeof Ozow,
  seed: PaymentSeed = {},
  params: Record<string, unknown> = { redirect: PAGE },
) {
  // No reply is set up for getOrder: each test answers that read itself, which lets it check the
  // screen before and after the answer.
  const fake = createFakeApi({
    saveFavourite: () => ok({}),
    getPromotions: () => ok([]),
    saveOrder: (_token, order) => ok(order),
  });
  // The seed is spread last and replaces whole entries, without merging. A test passing `order: {
  // products: [] }` therefore gets an order with no id, not CART with its lines emptied.
  const store = await seededStore(fake, { order: CART, activeOrders: [{ id: 99 }], ...seed });
  const { services } = fakeServices();
  const shown = await renderPaymentScreen(
    store,
    fake.api,
    services,
    page,
    { name: page === Ozow ? 'Ozow' : 'Payflex', params },
    [{ name: 'Cart' }],
  );
  return { fake, store, ...shown };
}

const reads = (fake: ReturnType<typeof createFakeApi>) => fake.callsOf('getOrder');
const answerRead = async (fake: ReturnType<typeof createFakeApi>, data: unknown) => {
  fake.waiting('getOrder').answer(ok(data));
  await advance();
};
type Ref = Awaited<ReturnType<typeof open>>['navigationRef'];
const current = (ref: Ref) => ref.getCurrentRoute();
const stack = (ref: Ref) => ref.getRootState()?.routes.map((route) => route.name);

describe('gateway page', () => {
  it('shows the gateway page and reads the order at once', async () => {
    const { fake } = await open(Ozow);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: PAGE });
    expect(reads(fake).map((call) => call.args)).toEqual([['token-1', 123]]);
  });

  it('3 with petName "failed" completes: a favourite per unit, the paid sign, then the order lists', async () => {
    const { fake, navigationRef } = await open(Payflex);
    await answerRead(fake, { id: 123, status: 3, petName: 'failed' });
    // Both cart lines hold product 118, and the expected calls are 118 twice: repeated products
    // are not merged into one favourite.
    expect(fake.callsOf('saveFavourite').map((call) => call.args[1])).toEqual([118, 118]);
    expect(screen.getByLabelText('Payment approved')).toBeTruthy();
    // 999 ms and then 1 ms pin the delay: the paid sign stays for a full 1,000 ms before the route
    // changes.
    await advance(999);
    expect(current(navigationRef)?.name).toBe('Payflex');
    await advance(1);
    // The paid page gives way: back from the order lists is the cart.
    expect(stack(navigationRef)).toEqual(['Cart', 'OrderHistory']);
    // The app writes no balance: no person save follows the payment.
    expect(fake.callsOf('saveUser')).toEqual([]);
  });

  it('0 with petName "failed" fails: the cart goes back as card without petName', async () => {
    const { fake, navigationRef } = await open(Ozow);
    // The petName matches the completed case above; only the status differs, 0 instead of 3, so
    // the status decides the outcome here.
    await answerRead(fake, { id: 123, status: 0, petName: 'failed' });
    expect(fake.callsOf('saveOrder')[0].args[1]).toMatchObject({
      id: 123,
      paymentMethod: null,
      paymentMethodType: 'card',
      petName: null,
    });
    expect(current(navigationRef)).toMatchObject({
      name: 'Cart',
      params: { paymentError: 'Payment was unsuccessful, please try again.' },
    });
    expect(stack(navigationRef)).toEqual(['Cart']);
    expect(fake.callsOf('saveFavourite')).toEqual([]);
  });

  it('reads again 2,000 ms after a waiting answer, and another status returns to the cart', async () => {
    const { fake, navigationRef } = await open(Ozow);
    await answerRead(fake, { id: 123, status: 1 });
    // At 1,999 ms there is still one read; the next millisecond starts the second, which the
    // status 4 answer below then resolves.
    await advance(1999);
    expect(reads(fake)).toHaveLength(1);
    await advance(1);
    await answerRead(fake, { id: 123, status: 4 });
    expect(current(navigationRef)).toMatchObject({ name: 'Cart' });
    // Absent params set this return apart from a failed payment, which brings a `paymentError` to
    // the cart.
    expect(current(navigationRef)?.params).toBeUndefined();
  });

  it('an answer that is not ok ends the reads; the page stays', async () => {
    const { fake, navigationRef } = await open(Ozow);
    fake
      .waiting('getOrder')
      .answer({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    // 20,000 ms is ten times the 2,000 ms wait between reads, so a retry on that schedule would
    // show up as a second call.
    await advance(20000);
    expect(reads(fake)).toHaveLength(1);
    expect(current(navigationRef)?.name).toBe('Ozow');
  });

  it.each([
    ['no current orders', 'Referals', [], { title: 'Share & save', fromCart: true }],
    ['current orders', 'OrderHistory', [{ id: 99 }], undefined],
  ])(
    'a cart without an id reads nothing: %s lead to %s',
    async (_case, route, activeOrders, params) => {
      // With no id there is no order to poll, so the screen moves on without an answer; the seeded
      // `activeOrders` alone decides between the two routes.
      const { fake, navigationRef } = await open(Payflex, {
        order: { products: [] },
        activeOrders: activeOrders as Order[],
      });
      await advance(5000);
      expect(reads(fake)).toEqual([]);
      expect(fake.callsOf('saveFavourite')).toEqual([]);
      expect(fake.callsOf('getPromotions')).toHaveLength(1);
      expect(current(navigationRef)).toMatchObject({ name: route });
      expect(current(navigationRef)?.params).toEqual(params);
    },
  );

  it('leaving the page cancels the next read and navigates nowhere', async () => {
    const { fake, navigationRef } = await open(Ozow);
    // Status 1 leaves a read due in 2,000 ms. Going back before then must drop it, so 10,000 ms
    // later the count is still one.
    await answerRead(fake, { id: 123, status: 1 });
    await act(async () => navigationRef.goBack());
    await advance(10000);
    expect(reads(fake)).toHaveLength(1);
    expect(current(navigationRef)?.name).toBe('Cart');
  });
});

describe('page messages', () => {
  const post = async (data: string, url: string) => {
    await act(async () =>
      screen.getByTestId('native-web-view').props.onMessage({ nativeEvent: { data, url } }),
    );
    await advance();
  };

  it('a card from the page origin is saved and handed to onComplete', async () => {
    const onComplete = jest.fn();
    const { store } = await open(Ozow, {}, { redirect: PAGE, onComplete });
    // The sender's path differs from PAGE, but scheme and host are the same, so the message counts
    // as coming from the page's origin.
    await post('{"id":8100,"cardLastDigits":"4242"}', 'https://pay.ozow.test/page/123/done');
    expect(store.getState().user.paymentMethods).toEqual([{ id: 8100, cardLastDigits: '4242' }]);
    expect(onComplete).toHaveBeenCalledWith({ id: 8100, cardLastDigits: '4242' });
  });

  // Each row breaks one condition only: the first has a valid card but a foreign origin, the
  // second the right origin but text that does not parse.
  it.each([
    ['from another origin', '{"id":8100,"cardLastDigits":"4242"}', 'https://other.test/'],
    ['not JSON', 'paid', 'https://pay.ozow.test/page/123'],
  ])('%s: nothing happens', async (_case, data, url) => {
    const onComplete = jest.fn();
    const { store, navigationRef } = await open(Ozow, {}, { redirect: PAGE, onComplete });
    await post(data, url);
    expect(store.getState().user.paymentMethods).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(current(navigationRef)?.name).toBe('Ozow');
  });

  it('an empty message goes to the cart', async () => {
    const { navigationRef } = await open(Ozow);
    // The text `null` is valid JSON that parses to null, so it is handled as an empty message,
    // unlike `paid` above, which fails to parse and is ignored.
    await post('null', 'https://pay.ozow.test/page/123');
    expect(current(navigationRef)?.name).toBe('Cart');
  });
});

it('a page opened without a web address shows nothing', async () => {
  await open(Ozow, {}, { redirect: 'javascript:alert(1)' });
  expect(screen.queryByTestId('native-web-view')).toBeNull();
});
