/*
 * Tests the saved card list in its two uses: PaymentMethods, where a tap sets the favourite and
 * the screen stays, and PaymentMethodSelect, where a tap also puts the card on the order and goes
 * back. Each test seeds a store, opens one of the screens above the cart, presses buttons by their
 * accessible names, and then checks the store, the calls on the fake API and the current route.
 * Card removals wait until the test answers them, so the busy state can be seen in between.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanupAsync, fireEventAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Order, PaymentMethod } from '../../services/types';
import { setFavouritePaymentMethod } from '../../store';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { Colors } from '../../theme';
import {
  advance,
  fakeServices,
  renderPaymentScreen,
  seededStore,
  type Shown,
} from '../payment/testHost';
import { PaymentMethods } from './PaymentMethods';
import { PaymentMethodSelect } from './PaymentMethodSelect';

/**
 * With an empty alias the row is named by its last digits, here "**** 4242".
 */
const VISA: PaymentMethod = {
  id: 11,
  cardScheme: 'visa',
  cardLastDigits: '4242',
  alias: '',
  isPending: false,
};
const WORK: PaymentMethod = {
  id: 12,
  cardScheme: 'mastercard',
  cardLastDigits: '5454',
  alias: 'Work card',
  isPending: false,
};
const ODD: PaymentMethod = {
  id: 13,
  cardScheme: 'diners',
  cardLastDigits: '3000',
  alias: '',
  isPending: false,
};
const PENDING: PaymentMethod = {
  id: 14,
  cardScheme: 'visa',
  cardLastDigits: '3220',
  alias: '',
  isPending: true,
};
/**
 * Has no isPending at all. The list treats that like a pending card and hides it: only an explicit
 * false shows a card.
 */
const UNMARKED: PaymentMethod = { id: 15, cardScheme: 'visa', cardLastDigits: '7777', alias: '' };

const CART: Order = { id: 123, total: 600, products: [{ id: 1, productId: 118 }] };

beforeEach(() => jest.useFakeTimers());
// Unmounts before the last timers run, and runs them before the real clock returns. The 1000 ms
// cover the 400 ms wait before the select screen goes back.
afterEach(async () => {
  await cleanupAsync();
  await advance(1000);
  jest.useRealTimers();
});

async function open(
  screenComponent: typeof PaymentMethods,
  top: Shown,
  seed: { cards: PaymentMethod[]; order?: Order | null },
) {
  // Orders and favourites are answered at once. removePaymentMethod gets no answer here, so such a
  // call stays open until a test answers it through fake.waiting.
  const fake = createFakeApi({
    saveOrder: (_token, order) => ok(order),
    saveFavourite: () => ok({}),
  });
  // The presence of the key decides, not its value: leaving order out seeds CART, while an
  // explicit null seeds a store without an order.
  const store = await seededStore(fake, {
    person: { paymentMethods: seed.cards },
    order: 'order' in seed ? seed.order : CART,
  });
  const { services } = fakeServices();
  const below = [{ name: 'Cart' }];
  const { navigationRef } = await renderPaymentScreen(
    store,
    fake.api,
    services,
    screenComponent,
    top,
    below,
  );
  return { fake, store, navigationRef };
}
/**
 * The order key is always in this seed, so a call without an order passes undefined on and does
 * not fall back to CART.
 */
const openList = (cards: PaymentMethod[], order?: Order | null) =>
  open(PaymentMethods, { name: 'PaymentMethods' }, { cards, order });

/**
 * Advances the clock after the press so that the work it started can settle before the test looks.
 */
const press = async (name: string) => {
  await fireEventAsync.press(screen.getByRole('button', { name }));
  await advance();
};
/**
 * The token is the first argument of saveOrder and the order the second.
 */
const sentOrders = (fake: ReturnType<typeof createFakeApi>) =>
  fake.callsOf('saveOrder').map((call) => call.args[1] as Order);
/**
 * The add row has no accessibility label and so appears as 'add'; the other buttons appear under
 * their labels, in screen order.
 */
const rows = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'add');
const addRowColour = () =>
  StyleSheet.flatten(screen.getByText('Add a debit or credit card').props.style).color;

describe('the saved cards', () => {
  // The add row is grey50 while no finished card is listed and grey40 otherwise. In the last case
  // three of four cards show, each with a delete button: 1 + 3 × 2 = 7 buttons.
  it.each<[string, PaymentMethod[], string[], string]>([
    ['none', [], ['add'], Colors.grey50],
    ['only pending or unmarked cards', [PENDING, UNMARKED], ['add'], Colors.grey50],
    [
      'finished cards in the server order, a pending one hidden',
      [WORK, PENDING, VISA, ODD],
      [
        'add',
        'Work card',
        'Delete Work card',
        '**** 4242',
        'Delete **** 4242',
        '**** 3000',
        'Delete **** 3000',
      ],
      Colors.grey40,
    ],
  ])('%s', async (_case, cards, shown, colour) => {
    await openList(cards);
    expect(rows()).toEqual(shown);
    expect(addRowColour()).toBe(colour);
  });

  it('an alias is followed by a blank; a card of an unknown scheme has no picture', async () => {
    await openList([WORK, ODD, { ...VISA, cardScheme: null }]);
    expect(screen.getByText('Work card ')).toBeTruthy();
    expect(screen.getByText('**** 3000')).toBeTruthy();
    // Three cards are listed but only two pictures are expected, so one row goes without.
    const pictures = screen.queryAllByTestId(/^card-picture-/).map((p) => p.props.testID);
    expect(pictures).toEqual(['card-picture-mastercard', 'card-picture-default']);
  });

  it('a tap makes the card the favourite and the screen stays', async () => {
    const { store, navigationRef } = await openList([VISA, WORK]);
    await press('Work card');
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'card',
      paymentMethod: WORK,
    });
    // Well past the 400 ms after which the select screen would have gone back.
    await advance(1000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentMethods');
  });

  it('the add row opens the card entry without parameters', async () => {
    const { navigationRef } = await open(
      PaymentMethods,
      { name: 'PaymentMethods' },
      { cards: [] },
    ).then(async (opened) => {
      await press('Add a debit or credit card');
      return opened;
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'EditCard' });
    // Checked separately, because toMatchObject passes over keys it was not given.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('deleting a card', () => {
  it('"Cancel" sends nothing', async () => {
    const { fake } = await openList([VISA]);
    await press('Delete **** 4242');
    expect(screen.getByText('Delete payment method')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this payment method?')).toBeTruthy();
    await press('Cancel');
    expect(fake.callsOf('removePaymentMethod')).toEqual([]);
    expect(screen.queryByText('Delete payment method')).toBeNull();
  });

  // Each case gives the card to delete, the cards the server says are left, and the favourite
  // expected afterwards. VISA is the favourite at the start. When it is deleted and the server
  // answers [PENDING, WORK], PENDING comes first and takes its place.
  it.each<[string, PaymentMethod, PaymentMethod[], object | null]>([
    [
      'the favourite of three: the first card left, even a pending one',
      VISA,
      [PENDING, WORK],
      {
        paymentMethodType: 'card',
        paymentMethod: PENDING,
      },
    ],
    ['the last card: the favourite is cleared', VISA, [], null],
    [
      'not the favourite: the favourite stays',
      WORK,
      [VISA],
      { paymentMethodType: 'card', paymentMethod: VISA },
    ],
  ])('%s', async (_case, deleted, left, favourite) => {
    const { fake, store } = await openList([VISA, WORK, PENDING]);
    store.dispatch(setFavouritePaymentMethod('card', VISA));
    await press(`Delete ${deleted.alias || `**** ${deleted.cardLastDigits}`}`);
    // A string name has to match in full, so this finds the dialog's button and not the row's
    // "Delete **** 4242".
    await press('Delete');
    const call = fake.waiting('removePaymentMethod');
    expect(call.args).toEqual(['token-1', deleted.id]);
    // While the server works, the row's button is busy and cannot be pressed again.
    const busy = screen.getByRole('button', {
      name: `Delete ${deleted.alias || `**** ${deleted.cardLastDigits}`}`,
    });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    call.answer(ok({ id: 7, paymentMethods: left }));
    await advance();
    // The list comes from the server's answer, in its order, and not from removing one card
    // locally.
    expect(store.getState().user.paymentMethods).toEqual(left);
    // A missing favourite and a null one count the same here.
    expect(store.getState().user.favouritePaymentMethod ?? null).toEqual(favourite);
  });

  // VISA is deleted in both cases. The order loses its payment method even when it holds WORK,
  // which is still saved, but keeps its paymentMethodType.
  it.each([
    ['held by the order', VISA],
    ['not on the order', WORK],
  ])('a card %s: the order goes again without a payment method', async (_case, onOrder) => {
    const { fake } = await openList([VISA, WORK], {
      ...CART,
      paymentMethod: onOrder,
      paymentMethodType: 'card',
    });
    await press('Delete **** 4242');
    await press('Delete');
    fake.waiting('removePaymentMethod').answer(ok({ id: 7, paymentMethods: [WORK] }));
    await advance();
    expect(sentOrders(fake)).toHaveLength(1);
    expect(sentOrders(fake)[0]).not.toHaveProperty('paymentMethod');
    expect(sentOrders(fake)[0]).toMatchObject({ id: 123, paymentMethodType: 'card' });
  });

  it('a refusal keeps the card and ends the spinner', async () => {
    const { fake, store } = await openList([VISA]);
    await press('Delete **** 4242');
    await press('Delete');
    fake.waiting('removePaymentMethod').answer(fail(500));
    await advance();
    expect(store.getState().user.paymentMethods).toEqual([VISA]);
    expect(
      screen.getByRole('button', { name: 'Delete **** 4242' }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
    // A refused removal must leave the order alone too.
    expect(sentOrders(fake)).toEqual([]);
  });
});

describe('choosing the payment method', () => {
  it('puts the card on the order, calls back, and goes back 400 ms later, once', async () => {
    const onSelect = jest.fn();
    const { fake, store, navigationRef } = await open(
      PaymentMethodSelect,
      { name: 'PaymentMethodSelect', params: { onSelect } },
      { cards: [VISA, WORK] },
    );
    await press('Work card');
    // Another card is tapped while the screen is waiting to go back. It must change nothing: the
    // expectations below find one order, one callback and one favourite, all for the first card.
    await fireEventAsync.press(screen.getByRole('button', { name: '**** 4242' }));
    expect(sentOrders(fake)).toEqual([{ ...CART, paymentMethod: WORK, paymentMethodType: 'card' }]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(WORK, 'card');
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'card',
      paymentMethod: WORK,
    });
    // The screen is still there after 350 ms; the next 50 complete the 400 and reveal the cart
    // below.
    await advance(350);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentMethodSelect');
    await advance(50);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it('with no current order, sends one without lines', async () => {
    const { fake } = await open(
      PaymentMethodSelect,
      { name: 'PaymentMethodSelect' },
      { cards: [VISA], order: null },
    );
    await press('**** 4242');
    // The new order has an empty product list and no id, as there was none to copy from.
    expect(sentOrders(fake)).toEqual([
      { products: [], paymentMethod: VISA, paymentMethodType: 'card' },
    ]);
  });

  it('a card added from here goes on the order and the cart opens', async () => {
    const { fake, store, navigationRef } = await open(
      PaymentMethodSelect,
      { name: 'PaymentMethodSelect' },
      { cards: [] },
    );
    await press('Add a debit or credit card');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('EditCard');
    // The test takes the callback from the route and calls it with a card, standing in for a
    // finished card entry.
    const onComplete = (route?.params as { onComplete: (card: PaymentMethod) => void }).onComplete;
    await act(async () => onComplete(VISA));
    await advance();
    expect(sentOrders(fake)).toEqual([{ ...CART, paymentMethod: VISA, paymentMethodType: 'card' }]);
    expect(store.getState().user.favouritePaymentMethod).toEqual({
      paymentMethodType: 'card',
      paymentMethod: VISA,
    });
    // Adding a card skips the select screen on the way back: the cart shows, though the entry was
    // opened from PaymentMethodSelect.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });
});
