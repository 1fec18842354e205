/*
 * Runs the routines that follow a payment's outcome against a started store with a fake API, an
 * in-memory storage and a mocked navigate. setUp makes a fresh set of these for each test, so
 * calls and stored values are not shared; only the mocked logEvent is. runPurchaseSteps and
 * resetFailedPayment return before their requests are done, so the tests settle before they read
 * the calls. The leaving routines return promises, which the tests await, in some cases only after
 * answering the popup request by hand.
 */
import { logEvent } from '../../platform/analytics';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import type { Order } from '../../services/types';
import {
  createFakeApi,
  createMemoryStorage,
  ok,
  settle,
  startStore,
} from '../../store/testSupport';
import {
  leaveCartForOrders,
  leaveGatewayPage,
  resetFailedPayment,
  runPurchaseSteps,
  type PaidPath,
  type PaymentSteps,
} from './paymentOutcome';

// Jest hoists this call above the imports, so the analytics service loaded by the payment code
// gets the mocked logEvent as well.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Product 9118 is deliberately not here: purchaseParams looks products up in this list, so the
 * cart's third line is missing from the purchase event.
 */
const CATALOGUE = [
  {
    id: 118,
    stockCode: 'AC-ABM-12',
    name: 'Adult Beef & Maize',
    type: 'Food',
    unitWeight: 12000,
    brandName: 'Acana',
  },
];

// Two units of a catalogue product and one of a size (a variant, not in the catalogue's top level).
const CART: Order = {
  id: 123,
  total: 870,
  deliveryAmount: 65,
  updatedDateUtc: '2026-02-01T08:00:00Z',
  promotions: [],
  products: [
    { id: 1, productId: 118, unitRetailPrice: 300 },
    { id: 2, productId: 118, unitRetailPrice: 300 },
    { id: 3, productId: 9118, unitRetailPrice: 205 },
  ],
};

/**
 * The flag starts as 'yes' so that a test can tell a cleared flag from an untouched one.
 * getPromotionPopup has no handler here, so such a request stays open until the test answers it.
 */
async function setUp(initialStorage: Record<string, string> = { removedDonation: 'yes' }) {
  const fake = createFakeApi({
    saveFavourite: () => ok({}),
    getPromotions: () => ok([]),
    schoolDays: () => ok(null),
    // Echoes the order it was sent, so saving succeeds with the same content.
    saveOrder: (_token, order) => ok(order),
  });
  const { store } = startStore({ api: fake.api });
  // Work begun by starting the store runs out here, before a test acts and counts calls.
  await settle();
  const { storage, data } = createMemoryStorage(initialStorage);
  const transaction = jest.fn().mockResolvedValue({ ok: true, problem: null, data: null });
  const navigate = jest.fn();
  // The store's own dispatch is used, not a mock, so a dispatched action shows up as a call on the
  // fake API. That is how the tests see favourites, promotion reloads and saved orders.
  const steps: PaymentSteps = {
    dispatch: store.dispatch,
    api: fake.api,
    schoolDays: { transaction } as unknown as SchoolDaysApi,
    storage,
    navigate,
  };
  return { fake, store, steps, navigate, transaction, data };
}

/**
 * Meets both conditions of a report from the cart: a linked member and the programme's promotion
 * in the list. The paths in the table below therefore differ only by their own rules.
 */
const input = {
  cart: CART,
  person: { schoolDaysLinked: true, eduNumber: 'EDU1' },
  token: 'tok',
  allProducts: CATALOGUE,
  promotions: [{ name: 'schooldays' }],
};

describe('the purchase steps', () => {
  // Credit is the one path here without a school report, and Apple Pay the one without a
  // promotions reload.
  it.each<[PaidPath, boolean, boolean]>([
    ['applePay', true, false],
    ['credit', false, true],
    ['cartPoll', true, true],
    ['gateway', true, true],
  ])('%s: school report %s, promotions reload %s', async (path, reports, reloads) => {
    const { fake, steps, transaction } = await setUp();
    runPurchaseSteps(steps, input, path);
    await settle();
    // One favourite goes out per line, in cart order, with duplicates kept: two units of 118 give
    // two calls. The size's id 9118 is sent as it stands, without a look at the catalogue.
    expect(fake.callsOf('saveFavourite').map((call) => call.args[1])).toEqual([118, 118, 9118]);
    expect(transaction).toHaveBeenCalledTimes(reports ? 1 : 0);
    expect(fake.callsOf('getPromotions')).toHaveLength(reloads ? 1 : 0);
  });

  it('logs the completion amount with every line, and the purchase without the size line', async () => {
    const { steps } = await setUp();
    // The mock is shared by the whole module, so events logged by earlier tests must be dropped
    // first.
    (logEvent as jest.Mock).mockClear();
    runPurchaseSteps(steps, input, 'cartPoll');
    await settle();
    // Each call's arguments are a pair of event name and parameters, so the list of calls turns
    // directly into an object keyed by name.
    const events = Object.fromEntries((logEvent as jest.Mock).mock.calls);
    // The amount is summed from the lines and the delivery, 805 + 65 = 870, and not read from the
    // cart's total.
    expect(events.order_complete).toEqual({ order_id: 123, amount: 300 + 300 + 205 + 65 });
    expect(events.purchase).toMatchObject({
      transaction_id: 123,
      affiliation: 'BRLA',
      currency: 'ZAR',
      value: 870,
      shipping: 0,
      coupon: null,
    });
    // Prices are text with two decimals. The 205 line is left out because its product is not in
    // the catalogue.
    expect(events.purchase.items.map((item: { price: string }) => item.price)).toEqual([
      '300.00',
      '300.00',
    ]);
  });

  // With no promotions the cart poll finds no programme and stays silent, while the gateway path
  // passes no list to look in and reports. Two runs therefore give one transaction.
  it('the gateway pages report to the school without looking for the programme promotion', async () => {
    const { steps, transaction } = await setUp();
    runPurchaseSteps(steps, { ...input, promotions: [] }, 'gateway');
    runPurchaseSteps(steps, { ...input, promotions: [] }, 'cartPoll');
    await settle();
    expect(transaction).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the cart after a paid order', () => {
  it.each([
    ['with current orders, the removed donation is forgotten', [{ id: 9 }], ''],
    ['without current orders, it is kept', [], 'yes'],
  ])('%s', async (_case, activeOrders, flag) => {
    const { steps, navigate, data } = await setUp();
    await leaveCartForOrders(steps, activeOrders);
    expect(data.get('removedDonation')).toBe(flag);
    expect(navigate).toHaveBeenCalledWith('OrderHistory', { loadOrder: true });
  });
});

describe('leaving a gateway page after a paid order', () => {
  // Waits end at once and nothing is cancelled, so these tests need no timers.
  const now = { isCancelled: () => false, wait: () => Promise.resolve() };

  it('no current orders: the referral flow, even with a promotion, and the flag kept', async () => {
    const { steps, navigate, data, fake } = await setUp();
    await leaveGatewayPage(
      steps,
      { cart: { ...CART, promotions: [{ id: 36 }] }, token: 'tok', activeOrders: [], paid: true },
      now,
    );
    expect(navigate.mock.calls).toEqual([['Referals', { title: 'Share & save', fromCart: true }]]);
    expect(data.get('removedDonation')).toBe('yes');
    expect(fake.callsOf('getPromotionPopup')).toEqual([]);
  });

  it('with a promotion: the popup of its table entry, the flag emptied first', async () => {
    const { steps, navigate, data, fake } = await setUp();
    // Not awaited yet: the promise cannot end before the popup request is answered, so awaiting it
    // here would hang the test.
    const leaving = leaveGatewayPage(
      steps,
      {
        cart: { ...CART, promotions: [{ id: 36 }] },
        token: 'tok',
        activeOrders: [{ id: 9 }],
        paid: true,
      },
      now,
    );
    // Lets the routine get past its wait and send the popup request, which must be open before it
    // can be answered.
    await settle();
    fake.waiting('getPromotionPopup').answer(ok([{ name: 'Welcome', modalTextBefore: 'Hello' }]));
    await leaving;
    expect(data.get('removedDonation')).toBe('');
    expect(navigate).toHaveBeenCalledWith(
      'OrderHistory',
      expect.objectContaining({ modaltext: 'Hello', modalHeader: 'Welcome' }),
    );
  });

  it('without a promotion: the order lists with no popup', async () => {
    const { steps, navigate } = await setUp();
    await leaveGatewayPage(
      steps,
      { cart: CART, token: 'tok', activeOrders: [{ id: 9 }], paid: true },
      now,
    );
    // Comparing the whole call list also proves that no parameters object is passed when there is
    // no popup.
    expect(navigate.mock.calls).toEqual([['OrderHistory']]);
  });

  it.each([
    ['paid, no current orders', true, [], [1000]],
    ['paid, no promotion', true, [{ id: 9 }], [1000]],
    ['a cart that was no saved order, no current orders', false, [], []],
    ['a cart that was no saved order, with a promotion', false, [{ id: 9 }], [1000]],
  ])('%s: waits %j before it leaves', async (_case, paid, activeOrders, waits) => {
    const { steps, fake } = await setUp();
    const waited: number[] = [];
    const cart = _case.endsWith('promotion') ? { ...CART, promotions: [{ id: 99999 }] } : CART;
    // The wait only records its length and ends at once, so 1000 appears in the list without a
    // second going by.
    const leaving = leaveGatewayPage(
      steps,
      { cart, token: 'tok', activeOrders, paid },
      { isCancelled: () => false, wait: async (ms) => void waited.push(ms) },
    );
    await settle();
    for (const call of fake.callsOf('getPromotionPopup')) call.answer(ok([]));
    await settle();
    // An answer may lead to a further request, so a second round takes those still open and skips
    // the ones already answered.
    for (const call of fake.callsOf('getPromotionPopup')) if (!call.answered) call.answer(ok([]));
    await leaving;
    expect(waited).toEqual(waits);
  });

  it('a page left during the wait navigates nowhere', async () => {
    const { steps, navigate } = await setUp();
    let cancelled = false;
    // The page is cancelled during the wait itself, so the check right after it must stop the
    // routine. Going on would send a popup request that nothing answers here.
    await leaveGatewayPage(
      steps,
      {
        cart: { ...CART, promotions: [{ id: 36 }] },
        token: 'tok',
        activeOrders: [{ id: 9 }],
        paid: true,
      },
      { isCancelled: () => cancelled, wait: async () => void (cancelled = true) },
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a failed payment', () => {
  it.each([
    [false, 'failed'],
    [true, null],
  ])(
    'sends the order back as card without a card (clearing petName: %s)',
    async (clear, petName) => {
      const { steps, navigate, fake } = await setUp();
      const order = {
        ...CART,
        paymentMethod: { id: 5 },
        paymentMethodType: 'zapper',
        petName: 'failed',
      };
      // The routine works on a copy of the order: card and method type are replaced in both cases,
      // petName only when clearPetName is true, and other fields such as the id go back unchanged.
      resetFailedPayment(steps, {
        order,
        token: 'tok',
        error: 'Payment was unsuccessful, please try again.',
        clearPetName: clear,
      });
      await settle();
      expect(fake.callsOf('saveOrder')[0].args[1]).toMatchObject({
        id: 123,
        paymentMethod: null,
        paymentMethodType: 'card',
        petName,
      });
      expect(navigate).toHaveBeenCalledWith('Cart', {
        paymentError: 'Payment was unsuccessful, please try again.',
      });
    },
  );
});
