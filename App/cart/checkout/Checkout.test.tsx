/*
 * Drives the checkout screen through a real store and navigation, with a fake API and fake timers.
 * Each case opens the screen with an order and a partial person, then checks the rows shown,
 * whether the payment button works and which route is current. The last case follows an edited
 * instruction from the editor's route parameter to the order sent to the API.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanupAsync, fireEventAsync, screen } from '@testing-library/react-native';

import type { Order, Person } from '../../services/types';
import { createFakeApi, ok } from '../../store/testSupport';
import { advance, fakeServices, renderPaymentScreen, seededStore } from '../payment/testHost';
import { Checkout } from './Checkout';

const CARD = { id: 8001, cardLastDigits: '4242' };
/**
 * Complete except for a contact name and phone, so each case decides through its own order or
 * person whether those are known.
 */
const ORDER: Order = {
  id: 123,
  products: [{ id: 1, productId: 118, unitRetailPrice: 100 }],
  paymentMethodType: 'card',
  paymentMethod: CARD,
  formattedAddress: '5 Oak Ave, Parkview',
};

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the screen is still mounted and the clock still fake; real timers
// return only after the cleanup.
afterEach(async () => {
  await advance();
  await cleanupAsync();
  jest.useRealTimers();
});

/**
 * Names and phone start as null and only the case's own person fills them, so a placeholder
 * appears exactly where the case left a gap. The fake saveOrder echoes the order it was sent.
 */
async function open(order: Order, person: Partial<Person>) {
  const fake = createFakeApi({
    saveOrder: (_token, sent) => ok(sent),
    getPromotions: () => ok([]),
  });
  const store = await seededStore(fake, {
    order,
    person: { firstName: null, lastName: null, phoneNumber: null, ...person },
  });
  const { services } = fakeServices();
  const shown = await renderPaymentScreen(store, fake.api, services, Checkout, {
    name: 'Checkout',
  });
  return { fake, store, ...shown };
}

const payButton = () => screen.getByRole('button', { name: 'COMPLETE PAYMENT' });

describe('Checkout', () => {
  it('shows the order contact and opens the payment once ready', async () => {
    const { navigationRef } = await open(
      { ...ORDER, personName: 'Sipho Ndlovu', phoneNumber: '0731112222' },
      { firstName: 'Thandi', lastName: 'Mokoena' },
    );
    expect(screen.getByText('Sipho Ndlovu')).toBeTruthy();
    expect(screen.getByText('0731112222')).toBeTruthy();
    expect(screen.getByText('Add delivery instructions')).toBeTruthy();
    expect(payButton()).toBeEnabled();
    await fireEventAsync.press(payButton());
    await advance();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderPayment');
  });

  // Each row lacks something different: the first has name and phone but no payment method, the
  // second has card and phone but no last name, the third has only the card. The second still
  // shows "Thandi", as a name good enough to display may not be enough to pay.
  it.each<[string, Order, Partial<Person>, string[]]>([
    [
      'no payment method',
      { ...ORDER, paymentMethod: null, personName: 'Sipho', phoneNumber: '0731112222' },
      {},
      ['Sipho'],
    ],
    [
      'a first name alone',
      ORDER,
      { firstName: 'Thandi', phoneNumber: '0821234567' },
      ['Thandi', '0821234567'],
    ],
    ['nothing known', ORDER, {}, ['Add contact name', 'Add phone number']],
  ])('keeps COMPLETE PAYMENT disabled with %s', async (_case, order, person, texts) => {
    const { navigationRef } = await open(order, person);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(payButton()).toBeDisabled();
    // Pressing anyway proves that the disabled state blocks the navigation and is not just
    // announced.
    await fireEventAsync.press(payButton());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
  });

  it('sends the whole order with the edited instructions as its delivery note', async () => {
    const { fake, navigationRef } = await open(ORDER, { firstName: 'Thandi', lastName: 'M' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add delivery instructions' }));
    await advance();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('SpecialInstructionsEdit');
    // Calls the callback from the route's parameters directly, standing in for the editor, inside
    // act because it changes the store that the screen draws from.
    await act(async () => {
      (route?.params as { onChange(text: string): void }).onChange('Ring twice');
    });
    await advance();
    // The order is the second argument, after the token. Comparing it whole catches a save that
    // sends the note alone and drops products or payment method.
    const sent = fake.callsOf('saveOrder').at(-1)?.args[1];
    expect(sent).toEqual({ ...ORDER, deliveryNote: 'Ring twice' });
  });
});
