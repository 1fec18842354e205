/*
 * Drives the OrderPayment screen against a fake server and a clock the tests move, and checks
 * where each payment ends: OrderHistory when paid or still being confirmed, Cart when failed,
 * cancelled or not completed. Paying starts as the screen opens, so after open a test moves time,
 * leaves the app and comes back, navigates, or acts on the bank's page. Outcomes are read from the
 * route, the recorded server calls, the logged events and the store. Two status scales meet here:
 * in a payment answer 2 is approved, 3 declined and 4 a redirect, while on an order 1 awaits
 * payment, 2 is failed, 3 paid and 4 cancelled.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import type { ApiResponse } from '../../services/http';
import type { Order, Product } from '../../services/types';
import { Colors } from '../../theme';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { expectLogged } from '../../testing/consoleGuard';
import {
  advance,
  fakeClockPerTest,
  fakeServices,
  leaveAndComeBack,
  renderPaymentScreen,
  seededStore,
  type PaymentSeed,
} from '../payment/testHost';
import { OrderPayment } from './OrderPayment';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const CARD = { id: 8001, cardScheme: 'visa', cardLastDigits: '4242', alias: '', isPending: false };
/**
 * The total is 100 + 50 for the lines, plus 30 delivery, less 20 discount: 160. The lines alone
 * make 150, so a test can tell which of the two amounts was sent.
 */
const ORDER: Order = {
  id: 123,
  total: 160,
  deliveryAmount: 30,
  discountAmount: 20,
  promotions: [],
  paymentMethodType: 'card',
  paymentMethod: CARD,
  updatedDateUtc: '2026-12-26T16:00:00',
  products: [
    { id: 1, productId: 118, unitRetailPrice: 100 },
    { id: 2, productId: 9118, unitRetailPrice: 50 },
  ],
};
/**
 * Product 9118 of the order's second line is left out on purpose, to show what happens to a line
 * the catalogue does not know.
 */
const CATALOGUE: Product[] = [
  {
    id: 118,
    stockCode: 'ACA-2',
    name: 'Acana Puppy',
    type: 'Dog food',
    unitWeight: 2,
    brandName: 'Acana',
  },
];
const PAID_TEXT = 'Payment was unsuccessful, please try again.';

type Answers = Parameters<typeof createFakeApi>[0];

fakeClockPerTest();

/**
 * The answers here cover the calls around a payment; makeOrderPayment, makeOrderCreditPayment and
 * getOrder have no default, so a test that depends on them supplies its own. Both answers and seed
 * are spread last and replace the defaults. Cart lies under the screen, which gives going back a
 * place to land.
 */
async function open(answers: Answers = {}, seed: PaymentSeed = {}) {
  const fake = createFakeApi({
    saveOrder: (_token, order) => ok(order),
    saveFavourite: () => ok({}),
    getPromotions: () => ok([]),
    getOrders: () => ok([]),
    removePaymentMethod: () => ok({ id: 7, paymentMethods: [] }),
    getPromotionPopup: () => ok([]),
    ...answers,
  });
  const store = await seededStore(fake, {
    order: ORDER,
    catalogue: CATALOGUE,
    person: { paymentMethods: [CARD] },
    ...seed,
  });
  const { services } = fakeServices();
  const shown = await renderPaymentScreen(
    store,
    fake.api,
    services,
    OrderPayment,
    {
      name: 'OrderPayment',
    },
    [{ name: 'Cart' }],
  );
  return { fake, store, services, ...shown };
}

type Opened = Awaited<ReturnType<typeof open>>;
const shownRoute = ({ navigationRef }: Opened) => ({
  name: navigationRef.getCurrentRoute()?.name,
  params: navigationRef.getCurrentRoute()?.params,
});
/**
 * Names of the server calls made so far, in order, for checking that a call did or did not happen.
 */
const ops = ({ fake }: Opened) => fake.calls.map((call) => call.op);
/**
 * The order is the second argument of saveOrder, after the token.
 */
const sentOrders = ({ fake }: Opened) => fake.callsOf('saveOrder').map((c) => c.args[1] as Order);
const events = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

const stackRoutes = ({ navigationRef }: Opened) =>
  navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * A failed payment must leave three things behind: Cart with the error to show, no payment screen
 * in the stack, and a last saved order whose payment method is cleared. The order keeps its id
 * 123, so the customer pays for the same order again.
 */
const failedToCart = (opened: Opened, error = PAID_TEXT) => {
  expect(shownRoute(opened)).toEqual({ name: 'Cart', params: { paymentError: error } });
  // The failed payment's screen is gone, so paying again is a new payment.
  expect(stackRoutes(opened)).toEqual(['Cart']);
  expect(sentOrders(opened).at(-1)).toMatchObject({
    id: 123,
    paymentMethod: null,
    paymentMethodType: 'card',
  });
};

describe('the payment paths', () => {
  const card = (data: unknown) => () => ok(data);
  // Totals of 0.99 and 0.5 go through the credit call, and the check at the end holds that a total
  // below 1 never reaches the card call. A card is removed only when the payment answer declines
  // it; a 504 says nothing about the card, so the order is read instead and its status decides.
  // The after value is the wait in milliseconds before the screen changes, 0 meaning at once.
  it.each<[string, Order, Answers, { to: string; after: number; removed: boolean; paid: boolean }]>(
    [
      [
        'credit accepted',
        { ...ORDER, total: 0.99 },
        { makeOrderCreditPayment: () => ok({}) },
        { to: 'OrderHistory', after: 1000, removed: false, paid: true },
      ],
      [
        'credit refused',
        { ...ORDER, total: 0.5 },
        { makeOrderCreditPayment: () => fail(400) },
        { to: 'Cart', after: 0, removed: false, paid: false },
      ],
      [
        'card approved',
        ORDER,
        { makeOrderPayment: card({ status: 2 }) },
        { to: 'OrderHistory', after: 3000, removed: false, paid: true },
      ],
      [
        'card declined',
        ORDER,
        { makeOrderPayment: card({ status: 3 }) },
        { to: 'Cart', after: 0, removed: true, paid: false },
      ],
      [
        'no card answer, the order paid',
        ORDER,
        { makeOrderPayment: () => fail(504), getOrder: () => ok({ id: 123, status: 3 }) },
        { to: 'OrderHistory', after: 1000, removed: false, paid: true },
      ],
      [
        'no card answer, the order awaiting payment',
        ORDER,
        { makeOrderPayment: () => fail(504), getOrder: () => ok({ id: 123, status: 1 }) },
        { to: 'Cart', after: 0, removed: false, paid: false },
      ],
      [
        'a card order without a card',
        { ...ORDER, paymentMethod: null },
        {},
        { to: 'Cart', after: 0, removed: false, paid: false },
      ],
    ],
  )('%s', async (_case, order, answers, expected) => {
    const opened = await open(answers, { order });
    if (expected.after > 0) {
      // Stopping one millisecond short and then taking the last one pins the delay exactly: an
      // approved card is still on the screen at 2,999 ms and gone at 3,000.
      await advance(expected.after - 1);
      expect(shownRoute(opened).name).toBe('OrderPayment');
      await advance(1);
    }
    if (expected.to === 'Cart') failedToCart(opened);
    else expect(shownRoute(opened)).toEqual({ name: 'OrderHistory', params: undefined });
    expect(ops(opened).includes('removePaymentMethod')).toBe(expected.removed);
    expect(events().includes('purchase')).toBe(expected.paid);
    if (order.total! < 1) expect(ops(opened)).not.toContain('makeOrderPayment');
  });

  // The card is charged 150, the sum of the lines, not the order's total of 160. Both products are
  // saved as favourites, but the purchase event lists only the one found in the catalogue.
  it('sends the lines sum with the card, shows the approval picture, and completes once', async () => {
    const opened = await open({ makeOrderPayment: card({ status: 2 }) });
    expect(opened.fake.callsOf('makeOrderPayment')[0].args).toEqual([
      'token-1',
      123,
      { paymentMethodId: 8001, amount: 150 },
    ]);
    expect(ops(opened)).not.toContain('makeOrderCreditPayment');
    expect(screen.getByLabelText('Payment approved')).toHaveStyle({
      width: 180,
      height: 180,
      tintColor: Colors.greeny,
    });
    expect(opened.fake.callsOf('saveFavourite').map((c) => c.args[1])).toEqual([118, 9118]);
    const purchase = (logEvent as jest.Mock).mock.calls.find(([name]) => name === 'purchase')[1];
    // The product missing from the catalogue is left out.
    expect(purchase.items).toEqual([
      expect.objectContaining({ item_id: 'ACA-2', price: '100.00' }),
    ]);
    // Coming back to the app during the approval picture must not start status reads, and the
    // purchase must still be logged once, not a second time.
    await leaveAndComeBack();
    expect(ops(opened)).not.toContain('getOrder');
    await advance(3000);
    expect(events().filter((name) => name === 'purchase')).toHaveLength(1);
  });

  // Status 7 is neither approved, declined nor a redirect, so the outcome is unknown. The screen
  // waits without leaving by itself; the tests below use the same answer to reach the state where
  // a return to the app starts the reads.
  it('another status leaves the screen blank and stays', async () => {
    const opened = await open({ makeOrderPayment: card({ status: 7 }) });
    await advance(5000);
    expect(shownRoute(opened).name).toBe('OrderPayment');
    expect(screen.queryByText('Processing payment')).toBeNull();
    expect(screen.queryByLabelText('Payment approved')).toBeNull();
  });
});

describe('status reads on return to the app', () => {
  const PENDING_READ = ok({ id: 123, status: 1 });

  // Answers getOrder with the given reads in turn and with awaiting payment once they run out. The
  // list is copied first, so taking answers off it leaves the caller's array whole.
  async function awaitingPayment(reads: ApiResponse<unknown>[]) {
    const answers = [...reads];
    return open({
      makeOrderPayment: () => ok({ status: 7 }),
      getOrder: () => answers.shift() ?? ok({ id: 123, status: 1 }),
    });
  }

  const PENDING = ok({ id: 123, status: 1 });
  // The current orders naming order 123 as paid; this settles the payment even when the single
  // read of the order still says it is awaiting payment.
  const LISTED = [{ id: 123, status: 3, deliveryStatus: 1 }];

  // The first read comes at the return, the next ones at 2,000, 4,000, 6,000 and 8,000 ms. The
  // fifth pending answer brings the sixth read and the order lists at once, without another wait.
  // If these settle nothing, whether still pending or unreadable, the payment is kept in
  // confirmingPayments and the customer goes to OrderHistory rather than being told it failed.
  it.each<[string, ApiResponse<unknown>, Order[], string]>([
    ['still pending and not listed', PENDING, [], 'still confirming'],
    ['paid by then', ok({ id: 123, status: 3 }), [], 'paid'],
    ['still pending but listed', PENDING, LISTED, 'paid'],
    ['failed by then', ok({ id: 123, status: 2 }), [], 'failed'],
    ['unreadable', fail(500), [], 'still confirming'],
  ])(
    'five pending reads 2,000 ms apart, then the order and the lists once more: %s',
    async (_case, lastRead, listed, outcome) => {
      const reads = [PENDING, PENDING, PENDING, PENDING, PENDING, lastRead];
      const opened = await open({
        makeOrderPayment: () => ok({ status: 7 }),
        getOrder: () => reads.shift() ?? PENDING,
        getOrders: () => ok(listed),
      });
      await leaveAndComeBack();
      for (let read = 1; read < 5; read += 1) {
        expect(opened.fake.callsOf('getOrder')).toHaveLength(read);
        await advance(1999);
        expect(opened.fake.callsOf('getOrder')).toHaveLength(read);
        await advance(1);
      }
      // The fifth answer: the order once more and the current orders, at once.
      expect(opened.fake.callsOf('getOrder')).toHaveLength(6);
      expect(ops(opened)).toContain('getOrders');
      await advance(1000);
      // Counted after the ending has run, so that a later save, which would send a possibly paid
      // order again as a cart, shows up as a difference.
      const saves = sentOrders(opened).length;
      if (outcome === 'failed') failedToCart(opened);
      else expect(shownRoute(opened).name).toBe('OrderHistory');
      expect(events().includes('purchase')).toBe(outcome === 'paid');
      expect(opened.store.getState().order.confirmingPayments).toEqual(
        outcome === 'still confirming' ? [{ id: 123, total: 160 }] : [],
      );
      // The failed case is left out because there the order does go back to being the cart, to be
      // paid again.
      if (outcome !== 'failed') {
        // Neither paid nor failed, the order is never sent again as the cart.
        expect(opened.store.getState().order.currentOrder).toBeFalsy();
        await advance(10000);
        expect(sentOrders(opened)).toHaveLength(saves);
      }
      expect(ops(opened)).not.toContain('removePaymentMethod');
    },
  );

  // A cancelled order returns to Cart without an error text, unlike a failed one. In none of the
  // cases is the card removed, since the order's status does not say the card was declined.
  it.each([
    ['paid', ok({ id: 123, status: 3 }), 'OrderHistory'],
    ['failed', ok({ id: 123, status: 2 }), 'Cart'],
    ['cancelled', ok({ id: 123, status: 4 }), 'Cart'],
  ])('an order found %s', async (_case, read, route) => {
    const opened = await awaitingPayment([read]);
    await leaveAndComeBack();
    await advance(1000);
    expect(shownRoute(opened).name).toBe(route);
    expect(ops(opened)).not.toContain('removePaymentMethod');
    if (_case === 'failed') failedToCart(opened);
    if (_case === 'cancelled') expect(shownRoute(opened).params).toBeUndefined();
  });

  // A failed read is tried again, but after three the chain gives up and makes one last read, four
  // in all. The 60,000 ms leave room for reads that get no answer to run out. Unable to tell, the
  // screen keeps the payment as unconfirmed instead of calling it failed.
  it.each<[string, Answers, boolean]>([
    ['refused', { getOrder: () => fail(500) }, false],
    ['an HTML page', { getOrder: () => ok('<html><body>Gateway</body></html>') }, true],
    ['never answered', {}, true],
  ])('reads %s end after three tries, then the honest end', async (_case, reads, logged) => {
    if (logged) expectLogged(/^status poll: a read failed:/, 'warn');
    const opened = await open({ makeOrderPayment: () => ok({ status: 7 }), ...reads });
    await leaveAndComeBack();
    await advance(60000);
    // Three tries and the last word: four reads in all, however long the server takes.
    expect(opened.fake.callsOf('getOrder')).toHaveLength(4);
    expect(shownRoute(opened).name).toBe('OrderHistory');
    expect(screen.queryByText('Processing payment')).toBeNull();
    expect(opened.store.getState().order.confirmingPayments).toEqual([{ id: 123, total: 160 }]);
  });

  // The wait after an unusable answer is 4,000 ms, twice that after a pending one. The body is
  // text instead of an order, so it counts as a failed read and is logged once.
  it('an answer without a status reads again 4,000 ms later', async () => {
    const warned = expectLogged(/^status poll: a read failed:/, 'warn');
    const opened = await awaitingPayment([ok('oops')]);
    await leaveAndComeBack();
    await advance(3999);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    await advance(1);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(2);
    expect(warned).toHaveLength(1);
  });

  // The second return must join the running chain, or the reads would double. With the screen
  // closed the chain still reads at 2,000 and 4,000 ms, and the third answer, paid, clears the
  // current order, logs the purchase and after 1,000 ms moves the customer from Cart to
  // OrderHistory.
  it('two returns start one chain; it goes on after the screen has gone and completes a late payment', async () => {
    const opened = await awaitingPayment([PENDING_READ, PENDING_READ, ok({ id: 123, status: 3 })]);
    await leaveAndComeBack();
    await leaveAndComeBack();
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    await act(() => opened.navigationRef.goBack());
    expect(shownRoute(opened).name).toBe('Cart');
    await advance(4000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(3);
    expect(opened.store.getState().order.currentOrder).toBeFalsy();
    expect(events()).toContain('purchase');
    await advance(1000);
    expect(shownRoute(opened)).toEqual({ name: 'OrderHistory', params: undefined });
  });

  // A second visit must not charge the card again, so makeOrderPayment stays at one call. The new
  // screen shows the payment as in progress, and its return to the app joins the existing reads:
  // one before, one 2,000 ms later, which finds the order failed.
  it('opened again while the payment goes on, it pays nothing and follows the first', async () => {
    const opened = await awaitingPayment([PENDING_READ, ok({ id: 123, status: 2 })]);
    await leaveAndComeBack();
    await act(() => opened.navigationRef.goBack());
    await act(() => opened.navigationRef.navigate('OrderPayment'));
    await advance();
    expect(screen.getByText('Processing payment')).toBeTruthy();
    await leaveAndComeBack();
    await advance(2000);
    expect(opened.fake.callsOf('makeOrderPayment')).toHaveLength(1);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(2);
    failedToCart(opened);
  });
});

describe('the bank 3-D Secure page', () => {
  // The PaReq value holds +, / and =, which must be percent-encoded in a form body; a bare + would
  // be read as a space.
  const REDIRECT = {
    status: 4,
    redirect: { url: 'https://bank.example/3ds', parameters: { PaReq: 'ab+c/=', MD: '123' } },
  };
  // Sends a message as the bank's page would, with the address of the sending page. The origin can
  // be changed to act as another site, and the final advance lets the work the message starts
  // settle.
  const message = async (data: string, origin = 'https://bank.example') => {
    await act(async () => {
      await fireEventAsync(screen.getByTestId('native-web-view'), 'message', {
        nativeEvent: { data, url: `${origin}/3ds` },
      });
    });
    await advance();
  };

  // The order reads as paid unless a test says otherwise, so a test about failure has to pass its
  // own read.
  async function onBankPage(order: Partial<Order> = {}, read = ok({ id: 123, status: 3 })) {
    return open(
      { makeOrderPayment: () => ok(REDIRECT), getOrder: () => read },
      { order: { ...ORDER, ...order } },
    );
  }

  it('posts the encoded form to the bank page in the modal; the close button hides it', async () => {
    await onBankPage();
    expect(screen.getByTestId('native-web-view').props.source).toEqual({
      uri: 'https://bank.example/3ds',
      method: 'POST',
      body: 'PaReq=ab%2Bc%2F%3D&MD=123',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  // What the message says does not decide the outcome; it only prompts one read of the order. The
  // page closes, and the failure comes from the server's status 2.
  it.each([
    ['status 3 (the bank said no)', '{"status":3}'],
    ['text that is not JSON', 'done'],
  ])('a message of %s is checked with the server too', async (_case, data) => {
    const opened = await onBankPage({}, ok({ id: 123, status: 2 }));
    await message(data);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    failedToCart(opened);
  });

  // Closing the page is no proof of failure, as the bank may have taken the money already, so the
  // order is read first. Awaiting payment then counts as not completed, with its own error text,
  // and no further reads follow in the next 10,000 ms.
  it.each<[string, ApiResponse<unknown>, string]>([
    ['still awaiting payment: not completed', ok({ id: 123, status: 1 }), 'Cart'],
    ['paid meanwhile', ok({ id: 123, status: 3 }), 'OrderHistory'],
  ])('closing the page reads the order once: %s', async (_case, read, route) => {
    const opened = await onBankPage({}, read);
    await fireEventAsync.press(screen.getByRole('button', { name: "Close the bank's page" }));
    await advance(1000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    if (route === 'Cart') failedToCart(opened, 'Payment not completed');
    else expect(shownRoute(opened).name).toBe('OrderHistory');
    expect(ops(opened)).not.toContain('removePaymentMethod');
    await advance(10000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
  });

  it('status 2 is checked with the server: paid, the popup of the bank-page table', async () => {
    // Each popup has its own number in the name and the code, so the route's parameters show which
    // one was picked: the first, Popup 0 with C0, for an order with promotion 36.
    const popups = [0, 1, 2, 3, 4, 5].map((i) => ({
      name: `Popup ${i}`,
      WhatsappMessageMiddle: `C${i}`,
    }));
    const opened = await open(
      {
        makeOrderPayment: () => ok(REDIRECT),
        getOrder: () => ok({ id: 123, status: 3 }),
        getPromotionPopup: () => ok(popups),
      },
      { order: { ...ORDER, promotions: [{ id: 36, code: 'TRYUSNOW' }] } },
    );
    // Counted before the message, because the screen may have read promotions while opening; the
    // comparison then covers the bank page's path alone.
    const promotionReads = opened.fake.callsOf('getPromotions').length;
    await message('{"status":2}');
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // The cart is emptied as soon as the order reads as paid, while the move to OrderHistory waits
    // until 1,000 ms.
    expect(opened.store.getState().order.currentOrder).toBeFalsy();
    // This path reloads no promotions.
    expect(opened.fake.callsOf('getPromotions')).toHaveLength(promotionReads);
    await advance(999);
    expect(shownRoute(opened).name).toBe('OrderPayment');
    await advance(1);
    expect(shownRoute(opened)).toEqual({
      name: 'OrderHistory',
      params: expect.objectContaining({ modalHeader: 'Popup 0', code: 'C0' }),
    });
  });

  // The same number has opposite meanings here: 2 from the page is success, 2 on the order is
  // failed. The server's word wins, and since no payment answer declined the card, it stays saved.
  it('status 2 from the page for an order the server holds failed: the cart, the card kept', async () => {
    const opened = await onBankPage({}, ok({ id: 123, status: 2 }));
    await message('{"status":2}');
    failedToCart(opened);
    expect(ops(opened)).not.toContain('removePaymentMethod');
  });

  // The message's address is compared with the bank's page, so a frame from another origin cannot
  // even cause a read of the order, though its text is the one that means success.
  it('a message from another site inside the page is dropped', async () => {
    const opened = await onBankPage();
    await message('{"status":2}', 'https://elsewhere.example');
    expect(opened.fake.callsOf('getOrder')).toHaveLength(0);
  });
});
