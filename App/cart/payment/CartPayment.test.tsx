/*
 * Exercises the cart's payment flow from the outside: rendered tiles, dialogs and a completion
 * button run against a fake API, fake services and a controlled clock. A test seeds a store and
 * shows a small host screen through open, directly or by way of startZapper, then presses buttons
 * by their accessible names. Requests without a ready answer stay waiting until the test answers
 * them, so a request must have been made before it can be answered, and the clock must be advanced
 * afterwards before the result is read. Outcomes are judged by the orders sent, the store, the
 * current route and the calls the fakes recorded.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { logEvent } from '../../platform/analytics';
import { fakeApplePaySheet } from '../../platform/applePay/testing';
import type { Order, PaymentMethod } from '../../services/types';
import { setFavouritePaymentMethod } from '../../store';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { getByRoleName } from '../../testing/roleName';
import type { GatewayClient } from './gateways';
import { PaymentStrip } from './PaymentStrip';
import { CartPaymentDialogs } from './CartPaymentDialogs';
import {
  advance,
  fakeClockPerTest,
  fakeServices,
  leaveAndComeBack,
  renderPaymentScreen,
  seededStore,
  type PaymentSeed,
} from './testHost';
import { usePaymentFlow } from './usePaymentFlow';
import type { CompletionChecks } from './useCompletePayment';

// Jest's Babel transform lifts this call above the imports, so the payment code gets the mock and
// not the real module. The mock returns a promise, so a caller may await or chain it, and its
// recorded calls are what the "complete_payment" checks read.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * The two cards cover both ways a tile is named: this one shows as "**** 4242", while MASTER shows
 * as its alias, "Work card".
 */
const VISA: PaymentMethod = { id: 11, cardScheme: 'visa', cardLastDigits: '4242', alias: '' };
const MASTER: PaymentMethod = {
  id: 12,
  cardScheme: 'mastercard',
  cardLastDigits: '5454',
  alias: 'Work card',
};

/**
 * The base order needs a payment (total 600, from one product at 600 with no delivery charge) and
 * has the type 'card' without holding a card. Tests spread it and override single fields, so a
 * change here reaches nearly every case, including the Apple Pay amount of 600.
 */
const CART: Order = {
  id: 123,
  total: 600,
  deliveryAmount: 0,
  promotions: [],
  personName: 'Thandi Mokoena',
  phoneNumber: '0825550111',
  paymentMethodType: 'card',
  paymentMethod: null,
  products: [{ id: 1, productId: 118, unitRetailPrice: 600 }],
};

/**
 * Answers that let a completion press go all the way to the payment. It is a function so that each
 * call makes new mocks; a shared object would carry the recorded calls of one test into the next.
 * A test for one failing check spreads this and replaces that check alone.
 */
const passing = (): CompletionChecks => ({
  detailsValid: jest.fn(() => true),
  openDetails: jest.fn(),
  askLaterDay: jest.fn(() => false),
  orderIsValid: jest.fn(() => true),
  showPaymentMethods: jest.fn(),
});

// Must be in force before the tests run: jest.setSystemTime works only with fake timers, and waits
// such as 2,999 ms followed by 1 ms need a clock that moves only when told to.
fakeClockPerTest();

/**
 * Builds the store, the services and the screen for one test and returns the fakes beside the
 * rendered result. The seed describes the data the cart starts with; the options replace the
 * completion checks or single services. With no arguments the result is the base order, with
 * checks that pass.
 */
async function open(
  seed: PaymentSeed = {},
  options: { checks?: CompletionChecks; services?: Parameters<typeof fakeServices>[0] } = {},
) {
  // Only these three operations are answered at once. Others, such as savePaymentMethod or
  // getOrder, stay open until the test takes them with fake.waiting and answers, which is how the
  // states before an answer can be inspected.
  const fake = createFakeApi({
    saveOrder: (_token, order) => ok(order),
    saveFavourite: () => ok({}),
    getPromotions: () => ok([]),
  });
  // The seed is spread last, so an order in it replaces CART as a whole and is not merged with it.
  // That is why tests pass { ...CART, total: 0 } and not just the changed field.
  const store = await seededStore(fake, { order: CART, ...seed });
  const { services, storage } = fakeServices(options.services);
  const checks = options.checks ?? passing();
  const noPaymentRequired = jest.fn();
  // The strip and the dialogs share one choice, and the button belongs to the same usePaymentFlow
  // call, so a tile press and a completion press act on the same state. The date and member
  // identifier given here are the values expected later in the payment page's params.
  function Host() {
    const { choice, completion } = usePaymentFlow({
      checks,
      onNoPaymentRequired: noPaymentRequired,
      deliveryDate: '2026-06-16T17:00:00.000Z',
      memberIdentifier: 'EDU9',
    });
    // The busy state is shown only through the button's label. The button is not disabled while
    // busy, so a test can press "Busy" and prove that the flow itself ignores the second press.
    return (
      <View>
        <PaymentStrip payment={choice} />
        <CartPaymentDialogs payment={choice} />
        <Pressable accessibilityRole="button" onPress={completion.handleCompletePaymentPress}>
          <Text>{completion.busy ? 'Busy' : 'Complete payment'}</Text>
        </Pressable>
      </View>
    );
  }
  const shown = await renderPaymentScreen(store, fake.api, services, Host, { name: 'Cart' });
  const before = fake.calls.length;
  /** The requests made since the cart showed (the launch's own are left out). */
  const requestsSinceShown = () => fake.calls.slice(before).map((call) => call.op);
  // The spread adds what renderPaymentScreen returned, including the navigationRef and the view
  // that tests use to read the current route and to unmount.
  return {
    fake,
    store,
    services,
    storage,
    checks,
    noPaymentRequired,
    requestsSinceShown,
    ...shown,
  };
}

const tile = (name: string) => getByRoleName('button', name);
/**
 * The button is looked up again at each press, so a label that has changed since the last render
 * is found. The advance afterwards lets the work started by the press settle; an expectation
 * placed right after a bare press could still see the old screen.
 */
const press = async (name: string) => {
  await fireEventAsync.press(tile(name));
  await advance();
};
/**
 * saveOrder takes the token first and the order second, hence index 1. The list is in sending
 * order, so [0] is the first order sent and at(-1) the latest.
 */
const sentOrders = (fake: ReturnType<typeof createFakeApi>) =>
  fake.callsOf('saveOrder').map((call) => call.args[1] as Order);

describe('the payment strip', () => {
  it('lists the tiles, a card as "**** " and its digits, faded until chosen', async () => {
    await open({ person: { paymentMethods: [VISA, MASTER] } });
    for (const name of [
      'Pay with card **** 4242',
      'Pay with card Work card',
      'Pay with Apple Pay',
      'Pay with Zapper',
      'Pay with SnapScan',
      'Pay with Ozow',
      'Pay with Payflex',
    ]) {
      expect(tile(name)).toBeTruthy();
    }
    // With these two saved cards the strip has no tile for adding one, so the tests that press
    // "Add a card" open without seeded cards.
    expect(screen.queryByRole('button', { name: 'Add a card' })).toBeNull();
    expect(tile('Pay with card **** 4242').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('shows "LAST USED" on the wallet of the newest current order, first', async () => {
    await open({
      person: { paymentMethods: [VISA] },
      activeOrders: [
        { id: 5, paymentMethodType: 'zapper', updatedDateUtc: '2026-01-02T10:00:00Z' },
      ],
    });
    expect(screen.getByText('LAST USED')).toBeTruthy();
    // Being last used must not give Zapper a second tile beside its usual one.
    expect(screen.getAllByRole('button', { name: 'Pay with Zapper' })).toHaveLength(1);
  });

  // The phone number is a single space, so a blank value has to count as missing, not just an
  // absent one. The press that follows confirms that a disabled tile sends no order.
  it('an order without a phone number disables every tile', async () => {
    const { fake } = await open({ order: { ...CART, phoneNumber: ' ' } });
    expect(tile('Pay with Zapper').props.accessibilityState).toMatchObject({ disabled: true });
    await press('Pay with Zapper');
    expect(sentOrders(fake)).toEqual([]);
  });

  // The order starts with VISA on it, so the null in the sent order proves that choosing a wallet
  // removes the card. For a wallet the favourite holds the same name in both fields, whereas for a
  // card paymentMethod is the card object.
  it('choosing Zapper stores the favourite "zapper" and sends the order without a card', async () => {
    const { fake, store } = await open({ order: { ...CART, paymentMethod: VISA } });
    await press('Pay with Zapper');
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'zapper',
      paymentMethod: 'zapper',
    });
    expect(sentOrders(fake)[0]).toMatchObject({ paymentMethod: null, paymentMethodType: 'zapper' });
    expect(tile('Pay with Zapper').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('choosing a card sends it and draws it fully', async () => {
    const { fake, store } = await open({
      person: { paymentMethods: [VISA] },
      order: { ...CART, paymentMethod: VISA },
    });
    // The order already holds VISA, yet its tile is not selected. It becomes selected only after
    // the press has also stored the card as the favourite.
    expect(tile('Pay with card **** 4242').props.accessibilityState.selected).toBe(false);
    await press('Pay with card **** 4242');
    expect(sentOrders(fake)[0]).toMatchObject({ paymentMethod: VISA, paymentMethodType: 'card' });
    expect(store.getState().user.favouritePaymentMethod?.paymentMethod).toEqual(VISA);
    expect(tile('Pay with card **** 4242').props.accessibilityState.selected).toBe(true);
  });

  // Two presses, one on a wallet and one on the add tile, give two calls: both kinds of tile must
  // stop at the same check before they change the order.
  it('with a total of 0 a tile opens "No payment required" and changes nothing', async () => {
    const { fake, noPaymentRequired } = await open({ order: { ...CART, total: 0 } });
    await press('Pay with Ozow');
    await press('Add a card');
    expect(noPaymentRequired).toHaveBeenCalledTimes(2);
    expect(sentOrders(fake)).toEqual([]);
    expect(screen.queryByText('Add a card', { exact: true })).toBeNull();
  });
});

describe('adding a card', () => {
  // The number goes in first because the expiry field is not editable while the number is
  // incomplete. Each entry of expiry is the whole content of the field after a keystroke or a
  // paste, not the added character, and the value returned is what the field shows after the last
  // entry.
  async function typeCard(number: string, expiry: string[], cvv: string) {
    await fireEventAsync.changeText(screen.getByLabelText('Enter your card number'), number);
    let shown = '';
    for (const typed of expiry) {
      await fireEventAsync.changeText(screen.getByLabelText('mm/yyyy'), typed);
      shown = screen.getByLabelText('mm/yyyy').props.value;
    }
    await fireEventAsync.changeText(screen.getByLabelText('cvv'), cvv);
    await advance();
    return shown;
  }

  it('types in blocks of four, adds "/" typing forward, and saves only with a 3-digit cvv', async () => {
    // Date counts months from 0, so this is 15 June 2026 at noon local time. Fixing the day keeps
    // the expiries typed in these tests, 09/2030 and 12/2028, in the future whenever the suite
    // runs.
    jest.setSystemTime(new Date(2026, 5, 15, 12));
    await open();
    await press('Add a card');
    await fireEventAsync.changeText(screen.getByLabelText('Enter your card number'), '12345');
    expect(screen.getByLabelText('Enter your card number').props.value).toBe('1234 5');
    expect(screen.getByLabelText('mm/yyyy').props.editable).toBe(false);
    // The expiry grows from "0" to "09" to "09/2030", and the number now has all sixteen digits,
    // so the two-digit cvv is the only thing left that keeps Save disabled. Typing a third digit
    // below must enable it.
    const expiry = await typeCard('1234 5678 9012 3456', ['0', '09', '09/2030'], '12');
    expect(expiry).toBe('09/2030');
    expect(screen.getByLabelText('Enter your card number').props.value).toBe('1234 5678 9012 3456');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled).toBe(
      true,
    );
    await fireEventAsync.changeText(screen.getByLabelText('cvv'), '123');
    await advance();
    // Checked as falsy because an enabled button may report disabled as false or leave it, or the
    // whole accessibility state, undefined.
    expect(
      screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  it('sends the request in field order and, for a saved card, pays with it at once', async () => {
    jest.setSystemTime(new Date(2026, 5, 15, 12));
    const { fake, store } = await open();
    await press('Add a card');
    await typeCard('4111 1111 1111 1111', ['09/2030'], '123');
    await press('Save');
    // The first argument, the token, is skipped. Object.keys gives string keys in the order they
    // were added, so comparing arrays fixes the field order as well as the set of fields;
    // toMatchObject alone would let the order change unnoticed.
    const [, request] = fake.waiting('savePaymentMethod').args as [string, object];
    expect(Object.keys(request)).toEqual([
      'alias',
      'cardHolderName',
      'cardNumber',
      'cvv',
      'expiryMonth',
      'expiryYear',
      'country',
      'email',
      'holder',
    ]);
    expect(request).toMatchObject({
      cardNumber: '4111111111111111',
      cardHolderName: 'Thandi Mokoena',
    });
    // The server's answer, not the typed data, is what goes into the store and onto the order. It
    // carries only the last digits, and the final check searches the whole serialised store for
    // the full number.
    const saved = { id: 8100, cardScheme: 'visa', cardLastDigits: '1111', alias: '' };
    fake.waiting('savePaymentMethod').answer(ok(saved));
    await advance();
    expect(store.getState().user.paymentMethods).toEqual([saved]);
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'card',
      paymentMethod: saved,
    });
    expect(sentOrders(fake).at(-1)).toMatchObject({
      paymentMethod: saved,
      paymentMethodType: 'card',
    });
    // The card never reached the store beyond its saved form.
    expect(JSON.stringify(store.getState())).not.toContain('4111111111111111');
  });

  it('opens the verification page for a 3-D Secure card; its completion pays with the card', async () => {
    jest.setSystemTime(new Date(2026, 5, 15, 12));
    const { fake, navigationRef } = await open();
    await press('Add a card');
    await typeCard('4111 1111 1111 3220', ['09/2030'], '123');
    await press('Save');
    const redirect = { url: 'https://bank.test/3ds', parameters: { PaReq: 'x' } };
    // This is a successful answer that carries a redirect and no card, so success alone does not
    // mean the card can be used. Payment waits until the verification page hands over the card.
    fake.waiting('savePaymentMethod').answer(ok({ redirect }));
    await advance();
    const route = navigationRef.getCurrentRoute();
    expect(route).toMatchObject({ name: 'EditCardConfirm', params: { redirect } });
    const card = { id: 8101, cardLastDigits: '3220' };
    // The page reports back through a callback in its route params. It is called here directly,
    // outside the library's event helpers, so act is needed to have the resulting state updates
    // applied. Afterwards the route must be Cart again, which shows that the page was also closed.
    await act(async () => (route?.params as { onComplete(card: object): void }).onComplete(card));
    await advance();
    expect(sentOrders(fake).at(-1)).toMatchObject({
      paymentMethod: card,
      paymentMethodType: 'card',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  // One failure has an HTTP status and a message, the other is a timeout with neither. Both must
  // lead to the same dialog, so the handling may not depend on there being data in the answer.
  it.each([
    ['refused by the bank', fail(400, 'Card: declined by the bank.')],
    ['not answered', { ok: false, problem: 'TIMEOUT_ERROR', data: undefined } as const],
  ])(
    'a card %s: the dialog comes back empty with "PLEASE TRY AGAIN" for 3 s',
    async (_case, answer) => {
      jest.setSystemTime(new Date(2026, 5, 15, 12));
      const { fake, store } = await open();
      await press('Add a card');
      await typeCard('4000 0000 0000 0002', ['12/2028'], '123');
      await press('Save');
      fake.waiting('savePaymentMethod').answer(answer);
      await advance();
      expect(screen.getByRole('alert')).toHaveTextContent('PLEASE TRY AGAIN');
      const save = () => screen.getByRole('button', { name: 'Save' }).props.accessibilityState;
      expect(save()?.disabled).toBe(true);
      expect(screen.getByLabelText('Enter your card number').props.value).toBe('');
      expect(store.getState().user.paymentMethods).toEqual([]);
      // Checks both sides of the limit: at 2,999 ms the message is still there, and 1 ms later, at
      // 3,000 ms, it is gone.
      await advance(2999);
      expect(screen.getByText('PLEASE TRY AGAIN')).toBeTruthy();
      await advance(1);
      expect(screen.queryByText('PLEASE TRY AGAIN')).toBeNull();
    },
  );

  // In the Save case the request is never answered, so emptying the fields cannot depend on the
  // server's reply.
  it.each(['Cancel', 'Save'])('%s empties the three fields', async (button) => {
    jest.setSystemTime(new Date(2026, 5, 15, 12));
    await open();
    await press('Add a card');
    await typeCard('4111 1111 1111 1111', ['09/2030'], '123');
    await press(button);
    await advance(500);
    await press('Add a card');
    expect(screen.getByLabelText('Enter your card number').props.value).toBe('');
    expect(screen.getByLabelText('cvv').props.value).toBe('');
  });
});

describe('deleting a card', () => {
  it.each([
    ['held by the order', VISA],
    ['not on the order', MASTER],
  ])('a card %s: the order goes again without a payment method', async (_case, onOrder) => {
    const { fake, store } = await open({
      person: { paymentMethods: [VISA, MASTER] },
      order: { ...CART, paymentMethod: onOrder, paymentMethodType: 'card' },
    });
    // Makes the card about to be deleted the favourite as well, so the test can see the favourite
    // move to the remaining card. The dispatch changes a mounted screen, hence act.
    await act(async () => {
      store.dispatch(setFavouritePaymentMethod('card', VISA));
    });
    await press('Delete card **** 4242');
    expect(screen.getByText('Are you sure you want to delete this payment method?')).toBeTruthy();
    await press('Delete');
    const call = fake.waiting('removePaymentMethod');
    expect(call.args[1]).toBe(11);
    // The answer lists the cards that remain, and the store is expected to match it: only MASTER
    // is left and becomes the favourite.
    call.answer(ok({ id: 7, paymentMethods: [MASTER] }));
    await advance();
    expect(store.getState().user.paymentMethods).toEqual([MASTER]);
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'card',
      paymentMethod: MASTER,
    });
    expect(sentOrders(fake)).toHaveLength(1);
    // The key must be absent, not null as it is after choosing a wallet. This holds even when the
    // order carried MASTER, which was not deleted, and exactly one order may be sent.
    expect(sentOrders(fake)[0]).not.toHaveProperty('paymentMethod');
    expect(sentOrders(fake)[0].paymentMethodType).toBe('card');
  });
});

describe('the completion press', () => {
  it('with invalid details opens the details dialog and sends nothing', async () => {
    const checks = { ...passing(), detailsValid: jest.fn(() => false) };
    const { requestsSinceShown } = await open({}, { checks });
    await press('Complete payment');
    expect(checks.openDetails).toHaveBeenCalled();
    expect(requestsSinceShown()).toEqual([]);
  });

  it('an order that is not ready shows the payment tiles', async () => {
    const checks = { ...passing(), orderIsValid: jest.fn(() => false) };
    await open({}, { checks });
    await press('Complete payment');
    expect(checks.showPaymentMethods).toHaveBeenCalled();
  });

  it('a card order opens the payment page, without "complete_payment"', async () => {
    const { navigationRef } = await open({ order: { ...CART, paymentMethod: VISA } });
    await press('Complete payment');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderPayment',
      params: { memberIdentifier: 'EDU9', deliveryDate: '2026-06-16T17:00:00.000Z' },
    });
    expect((logEvent as jest.Mock).mock.calls.map(([name]) => name)).not.toContain(
      'complete_payment',
    );
  });

  it('"payflex" at 0.50 goes to its gateway; the press is busy until the page opens', async () => {
    // The promise's executor runs as soon as startPayflex is called and stores resolve here, so
    // the test decides when the gateway answers. The empty function only gives the variable a
    // value until then.
    let answer: (start: object) => void = () => undefined;
    const startPayflex = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const { navigationRef } = await open(
      { order: { ...CART, total: 0.5, paymentMethodType: 'payflex' } },
      {
        services: { gateways: { startPayflex, startOzow: jest.fn() } as unknown as GatewayClient },
      },
    );
    await press('Complete payment');
    expect(screen.getByText('Busy')).toBeTruthy();
    // A second press before the gateway has answered must not start a second payment, so the call
    // count stays at 1.
    await press('Busy');
    expect(startPayflex).toHaveBeenCalledTimes(1);
    answer({ outcome: 'page', url: 'https://checkout.payflex.test/1' });
    await advance();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Payflex',
      params: { redirect: 'https://checkout.payflex.test/1' },
    });
    expect((logEvent as jest.Mock).mock.calls.map(([name]) => name)).toContain('complete_payment');
  });

  it('a refused gateway fails the payment; an unanswered one leaves the cart as it was', async () => {
    // The same cart is tried twice. 'ended' sends no order and frees the button for another try;
    // 'failed' then sends the order back as a card order without a card and puts the error text in
    // the route's params.
    const startOzow = jest
      .fn()
      .mockResolvedValueOnce({ outcome: 'ended' })
      .mockResolvedValueOnce({ outcome: 'failed' });
    const { fake, navigationRef } = await open(
      { order: { ...CART, paymentMethodType: 'ozow' } },
      {
        services: { gateways: { startOzow, startPayflex: jest.fn() } as unknown as GatewayClient },
      },
    );
    await press('Complete payment');
    expect(sentOrders(fake)).toEqual([]);
    expect(screen.getByText('Complete payment')).toBeTruthy();
    await press('Complete payment');
    expect(sentOrders(fake)[0]).toMatchObject({ paymentMethod: null, paymentMethodType: 'card' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      paymentError: 'Payment was unsuccessful, please try again.',
    });
  });

  // The same 0.50 that Payflex takes to its gateway is paid here by makeOrderCreditPayment, and no
  // Zapper link is requested. The amount alone therefore does not decide the path; the payment
  // method counts too.
  it('"zapper" at 0.50 is paid with credit', async () => {
    const { fake, navigationRef } = await open({
      order: { ...CART, total: 0.5, paymentMethodType: 'zapper' },
    });
    await press('Complete payment');
    fake.waiting('makeOrderCreditPayment').answer(ok({ id: 123, status: 3 }));
    await advance();
    expect(fake.callsOf('getZapperUrl')).toEqual([]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderHistory',
      params: { loadOrder: true },
    });
  });
});

describe('Apple Pay', () => {
  const applePay = { ...CART, paymentMethodType: 'applePay' };

  it('an authorised sheet pays with its details and completes with "success"', async () => {
    const sheet = fakeApplePaySheet({ status: 'authorised', details: { paymentData: 'abc' } });
    const { fake, navigationRef } = await open(
      { order: applePay },
      { services: { createApplePaySheet: () => sheet } },
    );
    await press('Complete payment');
    const call = fake.waiting('makeOrderApplePayment');
    // slice(1) drops the token. What remains is the order's id and a body that wraps the sheet's
    // details as token and takes its amount, 600, from the order's total.
    expect(call.args.slice(1)).toEqual([123, { token: { paymentData: 'abc' }, amount: 600 }]);
    call.answer(ok({ status: 2 }));
    await advance();
    expect(sheet.completed).toEqual(['success']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderHistory');
    expect(fake.callsOf('getPromotions')).toEqual([]);
  });

  // Status 3 fails here, although the same number completes a credit payment or a status read
  // elsewhere in these tests. Statuses must be read per request; for Apple Pay the success case
  // above uses 2.
  it.each([
    ['declined', ok({ status: 3 })],
    ['answered with another status', ok({ status: 4 })],
    ['refused', { ok: false, status: 500, problem: 'SERVER_ERROR' as const, data: null }],
  ])('%s: the sheet fails and so does the payment', async (_case, answer) => {
    const sheet = fakeApplePaySheet({ status: 'authorised', details: { paymentData: 'abc' } });
    const { fake, navigationRef } = await open(
      { order: applePay },
      { services: { createApplePaySheet: () => sheet } },
    );
    await press('Complete payment');
    fake.waiting('makeOrderApplePayment').answer(answer);
    await advance();
    expect(sheet.completed).toEqual(['fail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      paymentError: 'Payment was unsuccessful, please try again.',
    });
    expect(screen.getByText('Complete payment')).toBeTruthy();
  });

  // Authorisation without details leaves nothing to send, so no request is made, yet the sheet
  // must still be completed, with "fail".
  it('an authorised sheet without details fails without asking the server', async () => {
    const sheet = fakeApplePaySheet({ status: 'authorised', details: undefined });
    const { fake } = await open(
      { order: applePay },
      { services: { createApplePaySheet: () => sheet } },
    );
    await press('Complete payment');
    expect(fake.callsOf('makeOrderApplePayment')).toEqual([]);
    expect(sheet.completed).toEqual(['fail']);
  });

  it('a phone that cannot pay: nothing happens', async () => {
    // The second argument makes the fake report that the phone cannot pay. The check comes before
    // anything visible: the sheet is shown 0 times and no request leaves.
    const sheet = fakeApplePaySheet({ status: 'dismissed' }, false);
    const { requestsSinceShown } = await open(
      { order: applePay },
      { services: { createApplePaySheet: () => sheet } },
    );
    await press('Complete payment');
    expect(sheet.shown).toBe(0);
    expect(requestsSinceShown()).toEqual([]);
  });
});

describe('wallets and the status reads on return', () => {
  const zapper = { ...CART, paymentMethodType: 'zapper' };
  // Answers the status read that is already under way, then lets the flow react. It does not start
  // a read; a return to the app or an elapsed wait has to do that first.
  const read = async (fake: ReturnType<typeof createFakeApi>, status: number) => {
    fake.waiting('getOrder').answer(ok({ id: 123, status }));
    await advance();
  };

  // Brings the flow to the point where the customer is in the wallet: link fetched and opened,
  // outcome unknown. The seed is spread last, so it may add active orders or replace the order
  // itself.
  async function startZapper(seed: PaymentSeed = {}) {
    const opened = await open({ order: zapper, ...seed });
    await press('Complete payment');
    opened.fake.waiting('getZapperUrl').answer(ok('https://zapper.test/pay/123'));
    await advance();
    expect(opened.services.openLink).toHaveBeenCalledWith('https://zapper.test/pay/123');
    return opened;
  }

  // The return starts read one; a status of 1 schedules read two after 2,000 ms and read three
  // after another 2,000. The third 1 is final, so the payment fails 4,000 ms after the return and
  // the order goes back to a card order without a card.
  it('1, 1, 1: three reads 2,000 ms apart, the third fails the payment', async () => {
    const { fake, navigationRef } = await startZapper();
    await leaveAndComeBack();
    await read(fake, 1);
    await advance(2000);
    await read(fake, 1);
    await advance(2000);
    await read(fake, 1);
    expect(fake.callsOf('getOrder')).toHaveLength(3);
    expect(fake.callsOf('getPromotions')).toHaveLength(1);
    expect(sentOrders(fake).at(-1)).toMatchObject({
      paymentMethod: null,
      paymentMethodType: 'card',
    });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      paymentError: 'Payment was unsuccessful, please try again.',
    });
  });

  it('3 completes once, though the customer came back twice', async () => {
    const { fake, navigationRef } = await startZapper({ activeOrders: [{ id: 9 }] });
    await leaveAndComeBack();
    // The second return arrives while the first read is unanswered and must not start another. The
    // later 10,000 ms gives a stray timer time to fire, so a single saveFavourite call shows that
    // completion ran once.
    await leaveAndComeBack();
    expect(fake.callsOf('getOrder')).toHaveLength(1);
    await read(fake, 3);
    await advance(10000);
    expect(fake.callsOf('saveFavourite')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderHistory',
      params: { loadOrder: true },
    });
  });

  it('4 returns to the cart without a message', async () => {
    const { fake, navigationRef } = await startZapper();
    await leaveAndComeBack();
    await read(fake, 4);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Cart' });
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Unlike a failed payment, this outcome neither resets the order nor leaves an error in the
    // params.
    expect(sentOrders(fake)).toEqual([]);
  });

  // Read one fails and is repeated at exactly 4,000 ms. Reads two and three answer 1, and a fourth
  // follows 2,000 ms later because only two answers have counted so far; if the failure counted,
  // the reads would end at three.
  it('a failed read is tried again after 4,000 ms and not counted', async () => {
    const { fake } = await startZapper();
    await leaveAndComeBack();
    fake
      .waiting('getOrder')
      .answer({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    await advance(3999);
    expect(fake.callsOf('getOrder')).toHaveLength(1);
    await advance(1);
    await read(fake, 1);
    await advance(2000);
    await read(fake, 1);
    await advance(2000);
    expect(fake.callsOf('getOrder')).toHaveLength(4);
  });

  it('three failed reads end the busy state and leave the order as it is', async () => {
    const { fake, navigationRef } = await startZapper();
    await leaveAndComeBack();
    expect(screen.getByText('Busy')).toBeTruthy();
    // Failed reads have a limit of their own. After three, the long wait below brings no fourth,
    // and since the outcome is unknown the payment is not treated as failed: no order is sent and
    // no error is shown.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      fake.waiting('getOrder').answer(fail(500));
      await advance(4000);
    }
    await advance(20000);
    expect(fake.callsOf('getOrder')).toHaveLength(3);
    expect(screen.getByText('Complete payment')).toBeTruthy();
    expect(sentOrders(fake)).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  // startZapper has already fetched and opened the link once, so the counts of one request and two
  // openings mean that the link was kept. SnapScan differs: it asks for a new link on each
  // attempt.
  it('a second Zapper attempt opens the same link without asking the server', async () => {
    const { fake, services } = await startZapper();
    await press('Complete payment');
    expect(fake.callsOf('getZapperUrl')).toHaveLength(1);
    expect(services.openLink).toHaveBeenCalledTimes(2);
  });

  it('a Zapper refusal shows the server text', async () => {
    const refused = await open({ order: zapper });
    await press('Complete payment');
    refused.fake
      .waiting('getZapperUrl')
      .answer({ ok: false, status: 400, problem: 'CLIENT_ERROR', data: 'PRODUCT UNAVAILABLE' });
    await advance();
    // The server's own text takes the place of the general "Payment was unsuccessful" message.
    expect(refused.navigationRef.getCurrentRoute()?.params).toEqual({
      paymentError: 'PRODUCT UNAVAILABLE',
    });
  });

  it('SnapScan asks the server for its link on every attempt', async () => {
    const { fake, services } = await open({ order: { ...CART, paymentMethodType: 'snapscan' } });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await press('Complete payment');
      fake.waiting('getSnapScanUrl').answer(ok('https://snapscan.test/pay/123'));
      await advance();
    }
    expect(fake.callsOf('getSnapScanUrl')).toHaveLength(2);
    expect(services.openLink).toHaveBeenCalledTimes(2);
  });

  // Neither case presses the completion button; having a wallet as the order's method is not
  // enough to trigger a read. The 5,000 ms wait is longer than both the 2,000 and the 4,000 ms
  // delays, so a late read would show up.
  it.each([
    ['a card order', { ...CART, paymentMethod: VISA }],
    ['no payment started', zapper],
  ])('%s: a return reads nothing', async (_case, order) => {
    const { fake } = await open({ order });
    await leaveAndComeBack();
    await advance(5000);
    expect(fake.callsOf('getOrder')).toEqual([]);
  });

  it('the reads stop when the cart goes', async () => {
    const { fake, view } = await startZapper();
    await leaveAndComeBack();
    await read(fake, 1);
    // The answer of 1 has just scheduled the next read. Unmounting must cancel it, otherwise a
    // second getOrder would appear within the 10,000 ms.
    await view.unmountAsync();
    await advance(10000);
    expect(fake.callsOf('getOrder')).toHaveLength(1);
  });
});
