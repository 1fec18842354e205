/*
 * Checks the checkout page's rules: what the pinned button offers, when a Sunday delivery is
 * swapped for Monday, when the stock falls short, and what the person block and the assign dialog
 * hold. The button and stock cases build on one order with two lines of the same product. The
 * clock is passed in as a value, so the day cases do not depend on today's date.
 */
import {
  checkoutButton,
  checkoutDayOffer,
  checkoutHasBackOrder,
  checkoutPersonBlock,
  NO_ASSIGNMENT,
  tapAssignEntry,
} from './cartCheckoutRules';
import type { Order } from '../services/types';

const contact = { name: 'Jane', phone: '082 123 4567', email: 'jane@example.com' };
/**
 * The default is a card order with no card chosen, which counts as having no payment method. The
 * fields are spread last so that a case can override any default.
 */
const order = (total: number, fields: Order = {}): Order => ({
  total,
  personName: 'Jane',
  phoneNumber: '0821234567',
  products: [{ productId: 1 }, { productId: 1 }],
  paymentMethodType: 'card',
  paymentMethod: null,
  ...fields,
});

describe('checkout button', () => {
  // The first two rows fix the limit: 0.99 is below CREDIT_PAYMENT_BELOW and confirms without a
  // method, 1 is not and asks for one. The blank name in the last row sits on the order; the name
  // in the contact details is not read.
  it.each<[string, Order, object]>([
    ['0.99 without a method', order(0.99), { kind: 'confirm', lines: 2, total: 0.99 }],
    ['1 without a method', order(1), { kind: 'choose' }],
    ['a card', order(300, { paymentMethod: { id: 2 } }), { kind: 'confirm', lines: 2, total: 300 }],
    [
      'zapper',
      order(300, { paymentMethodType: 'zapper' }),
      { kind: 'confirm', lines: 2, total: 300 },
    ],
    ['applePay counts as none', order(300, { paymentMethodType: 'applePay' }), { kind: 'choose' }],
    ['payflex counts as none', order(300, { paymentMethodType: 'payflex' }), { kind: 'choose' }],
    ['ozow counts as none', order(300, { paymentMethodType: 'ozow' }), { kind: 'choose' }],
    ['no name on the order', order(300, { personName: ' ' }), { kind: 'details' }],
  ])('%s', (_why, value, expected) => {
    expect(checkoutButton(value, contact)).toEqual(expected);
  });

  // A total of 0.5 needs no payment method, so only the contact details can keep the button from
  // confirming.
  it.each([
    ['a short phone', { ...contact, phone: '082 123' }],
    ['an e-mail without a dot after the @', { ...contact, email: 'jane@example' }],
  ])('%s asks for details', (_why, details) => {
    expect(checkoutButton(order(0.5), details)).toEqual({ kind: 'details' });
  });

  it('takes an address the cart would refuse, as long as one stands in the text', () => {
    const details = { ...contact, email: 'Jane <jane@example.info>' };
    expect(checkoutButton(order(0.5), details)).toMatchObject({ kind: 'confirm' });
  });
});

describe('checkout delivery day', () => {
  // The fixed offset makes the text one exact instant, whatever time zone the tests run in.
  const local = (text: string) => new Date(`${text}+02:00`);
  // Before ten adds 0 days, later adds 1, and a back-order adds 2 at any hour. Saturday 11:00 and
  // Friday with a back-order therefore land on Sunday and get the offer, while Saturday 09:00
  // stays on Saturday and gives null.
  it.each([
    [
      'Saturday 11:00',
      '2026-06-06T11:00:00',
      false,
      {
        originalDate: 'tomorrow',
        beforeTen: false,
        isBackOrderDelivery: false,
        newDeliveryDate: 'MONDAY',
      },
    ],
    [
      'Sunday 09:00',
      '2026-06-07T09:00:00',
      false,
      {
        originalDate: 'today',
        beforeTen: true,
        isBackOrderDelivery: false,
        newDeliveryDate: 'MONDAY',
      },
    ],
    [
      'Friday with a back-order',
      '2026-06-05T09:00:00',
      true,
      {
        originalDate: 'Sunday',
        beforeTen: true,
        isBackOrderDelivery: true,
        newDeliveryDate: 'MONDAY',
      },
    ],
    ['Saturday 09:00', '2026-06-06T09:00:00', false, null],
  ])('%s', (_why, at, hasBackOrder, expected) => {
    expect(
      checkoutDayOffer({ now: local(at), hasBackOrder, order: {}, dateChecked: false }),
    ).toEqual(expected);
  });

  // Sunday 09:00 gets an offer in the table above, so null here comes from the one condition the
  // row changes.
  it.each([
    ['a driver name', { driverName: 'next' }, false],
    ['an answered offer', {}, true],
  ])('%s never asks', (_why, value, dateChecked) => {
    expect(
      checkoutDayOffer({
        now: local('2026-06-07T09:00:00'),
        hasBackOrder: false,
        order: value,
        dateChecked,
      }),
    ).toBeNull();
  });

  // Both order lines are product 1, so 2 comes off the figure: 2 - 2 = 0 is still served, 1 - 2 =
  // -1 is a back-order. In the last row the favourite's 1 replaces the catalogue's 9.
  it.each([
    ['exactly the stock', [{ id: 1, outOfStock: 2 }], [], false],
    ['short by one', [{ id: 1, outOfStock: 1 }], [], true],
    ['a favourite stock level', [{ id: 1, outOfStock: 9 }], [{ id: 1, outOfStock: 1 }], true],
  ])('back-order with %s', (_why, catalogue, favourites, expected) => {
    expect(checkoutHasBackOrder(order(1), catalogue, favourites)).toBe(expected);
  });
});

describe('checkout page parts', () => {
  // The address is cut at its commas: the first part is the street, the second joins the postal
  // code, the rest is dropped. Without a place the suburb is empty, not a lone comma.
  it.each([
    [
      'a person and a default place',
      { firstName: 'Jane', lastName: 'Doe', phoneNumber: '0821234567', email: 'x-temp@t.example' },
      { address: { formattedAddress: '5 Oak Ave, Parkview, Johannesburg', postalCode: '2193' } },
      {
        name: 'Jane Doe',
        phone: '0821234567',
        email: 'x-temp@t.example',
        street: '5 Oak Ave',
        suburb: 'Parkview, 2193',
      },
    ],
    [
      'only a last name, no place',
      { lastName: 'Doe' },
      null,
      { name: 'Doe', phone: '', email: '', street: '', suburb: '' },
    ],
  ])('the person block of %s', (_why, person, place, expected) => {
    expect(checkoutPersonBlock(person, place)).toEqual(expected);
  });

  // While a choice stands, a tap on any entry only clears it, so moving from A to B takes two
  // taps.
  it('chooses A, clears on B, chooses B', () => {
    const a = { id: 1, brandName: 'Acana', name: 'Adult', imageUrl: 'a.png' };
    const b = { id: 2, brandName: 'Orijen', name: 'Puppy', imageUrl: 'b.png' };
    const chosenA = tapAssignEntry(NO_ASSIGNMENT, a);
    expect(chosenA.favouriteFoodSelected).toBe('Acana Adult');
    const cleared = tapAssignEntry(chosenA, b);
    expect(cleared).toEqual(NO_ASSIGNMENT);
    expect(tapAssignEntry(cleared, b)).toEqual({
      favouriteFoodSelected: 'Orijen Puppy',
      favouriteUrlSelected: 'b.png',
      foodIdSelected: 2,
    });
  });
});
