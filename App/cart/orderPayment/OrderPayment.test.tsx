import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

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
const ops = ({ fake }: Opened) => fake.calls.map((call) => call.op);
const sentOrders = ({ fake }: Opened) => fake.callsOf('saveOrder').map((c) => c.args[1] as Order);
const events = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

const failedToCart = (opened: Opened) => {
  expect(shownRoute(opened)).toEqual({ name: 'Cart', params: { paymentError: PAID_TEXT } });
  expect(sentOrders(opened).at(-1)).toMatchObject({
    id: 123,
    paymentMethod: null,
    paymentMethodType: 'card',
  });
};

describe('the payment paths', () => {
  const card = (data: unknown) => () => ok(data);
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
    await leaveAndComeBack();
    expect(ops(opened)).not.toContain('getOrder');
    await advance(3000);
    expect(events().filter((name) => name === 'purchase')).toHaveLength(1);
  });

  it('another status leaves the screen blank and stays', async () => {
    const opened = await open({ makeOrderPayment: card({ status: 7 }) });
    await advance(5000);
    expect(shownRoute(opened).name).toBe('OrderPayment');
    expect(screen.queryByText('Processing payment')).toBeNull();
    expect(screen.queryByLabelText('Payment approved')).toBeNull();
  });
});

describe('status reads on return to the app', () => {
  async function awaitingPayment(reads: ApiResponse<unknown>[]) {
    const answers = [...reads];
    return open({
      makeOrderPayment: () => ok({ status: 7 }),
      getOrder: () => answers.shift() ?? ok({ id: 123, status: 1 }),
    });
  }

  it('reads 2,000 ms apart; the fifth pending answer fails the payment, keeping the card', async () => {
    const opened = await awaitingPayment([]);
    await leaveAndComeBack();
    for (let read = 1; read < 5; read += 1) {
      expect(opened.fake.callsOf('getOrder')).toHaveLength(read);
      await advance(1999);
      expect(opened.fake.callsOf('getOrder')).toHaveLength(read);
      await advance(1);
    }
    expect(opened.fake.callsOf('getOrder')).toHaveLength(5);
    failedToCart(opened);
    expect(ops(opened)).toContain('getOrders');
    expect(ops(opened)).not.toContain('removePaymentMethod');
  });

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

  it('a refused read ends the reads', async () => {
    const opened = await awaitingPayment([fail(500)]);
    await leaveAndComeBack();
    await advance(10000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    expect(shownRoute(opened).name).toBe('OrderPayment');
  });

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

  it('two returns start one chain; leaving the screen stops it', async () => {
    const opened = await awaitingPayment([]);
    await leaveAndComeBack();
    await leaveAndComeBack();
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    await act(() => opened.navigationRef.goBack());
    await advance(20000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    expect(shownRoute(opened).name).toBe('Cart');
    expect(shownRoute(opened).params).toBeUndefined();
  });
});

describe('the bank 3-D Secure page', () => {
  const REDIRECT = {
    status: 4,
    redirect: { url: 'https://bank.example/3ds', parameters: { PaReq: 'ab+c/=', MD: '123' } },
  };
  const message = async (data: string, origin = 'https://bank.example') => {
    await act(async () => {
      fireEvent(screen.getByTestId('native-web-view'), 'message', {
        nativeEvent: { data, url: `${origin}/3ds` },
      });
    });
    await advance();
  };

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
    await fireEvent.press(screen.getByRole('button', { name: "Close the bank's page" }));
    await advance();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByText('Processing payment')).toBeTruthy();
  });

  it.each([
    ['status 3', '{"status":3}'],
    ['text that is not JSON', 'done'],
  ])('ignores a message of %s', async (_case, data) => {
    const opened = await onBankPage();
    await message(data);
    await advance(5000);
    expect(opened.fake.callsOf('getOrder')).toHaveLength(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });

  it('status 2 is checked with the server: paid, the popup of the bank-page table', async () => {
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
    const promotionReads = opened.fake.callsOf('getPromotions').length;
    await message('{"status":2}');
    expect(opened.fake.callsOf('getOrder')).toHaveLength(1);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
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

  it('status 2 from the page for an order the server holds failed: the cart, the card kept', async () => {
    const opened = await onBankPage({}, ok({ id: 123, status: 2 }));
    await message('{"status":2}');
    failedToCart(opened);
    expect(ops(opened)).not.toContain('removePaymentMethod');
  });

  it('a message from another site inside the page is dropped', async () => {
    const opened = await onBankPage();
    await message('{"status":2}', 'https://elsewhere.example');
    expect(opened.fake.callsOf('getOrder')).toHaveLength(0);
  });
});
