/*
 * Pins down the rules behind the checkout screen as tables of cases: what counts as blank, which
 * name and phone are shown, and when an order may go on to payment. The order's own contact comes
 * before the person's, and a blank value counts as absent. Showing a name and being ready to pay
 * are tested apart, because the second asks for more.
 */
import type { Order, Person } from '../../services/types';
import { contactNameOf, contactPhoneOf, isBlank, isOrderReady } from './checkoutRules';

const card = { id: 8001, cardLastDigits: '4242' };

describe('isBlank', () => {
  // White space of any kind tested here is blank, but spaces around real text, as in " Thandi ",
  // do not make it so.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t', true],
    [' Thandi ', false],
  ])('%p is blank: %p', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});

describe('the contact rows', () => {
  // The order name wins whole: "Sipho" is shown, never mixed with "T M". A single space falls
  // through to the person, and an empty last name gives "Thandi" with no trailing space.
  it.each<[string, Order, Person, string | null]>([
    ['the order name first', { personName: 'Sipho' }, { firstName: 'T', lastName: 'M' }, 'Sipho'],
    [
      'both person names',
      { personName: ' ' },
      { firstName: 'Thandi', lastName: 'Mokoena' },
      'Thandi Mokoena',
    ],
    ['the first name alone', {}, { firstName: 'Thandi', lastName: '' }, 'Thandi'],
    ['the last name alone', {}, { lastName: 'Mokoena' }, 'Mokoena'],
    ['nothing known', {}, {}, null],
  ])('name: %s', (_case, order, person, shown) => {
    expect(contactNameOf(order, person)).toBe(shown);
  });

  // A number of two spaces on the order must not hide the person's "0731112222".
  it.each<[string, Order, Person, string | null]>([
    [
      'the order number first',
      { phoneNumber: '0821234567' },
      { phoneNumber: '0731112222' },
      '0821234567',
    ],
    [
      'the person number when the order has a blank one',
      { phoneNumber: '  ' },
      { phoneNumber: '0731112222' },
      '0731112222',
    ],
    ['nothing known', {}, {}, null],
  ])('phone: %s', (_case, order, person, shown) => {
    expect(contactPhoneOf(order, person)).toBe(shown);
  });
});

describe('isOrderReady', () => {
  const person: Person = { firstName: 'Thandi', lastName: 'Mokoena', phoneNumber: '0821234567' };
  // Ready takes a payment method, a phone from either record, and a name. An order name such as
  // "Sipho" is enough by itself, but the person record needs both names: "Thandi" alone is shown
  // in the row and still gives false. Name and phone may come from different records, as in the
  // last case.
  it.each<[string, Order, Person, boolean]>([
    ['name and phone from the person, and a card', { paymentMethod: card }, person, true],
    [
      'an order name and number with a card',
      { personName: 'Sipho', phoneNumber: '0731112222', paymentMethod: card },
      {},
      true,
    ],
    ['no payment method', { personName: 'Sipho', phoneNumber: '0731112222' }, person, false],
    ['a null payment method', { paymentMethod: null }, person, false],
    [
      'only a first name',
      { paymentMethod: card },
      { firstName: 'Thandi', phoneNumber: '0821234567' },
      false,
    ],
    [
      'a white-space order name and no person name',
      { personName: '  ', paymentMethod: card, phoneNumber: '0821234567' },
      {},
      false,
    ],
    [
      'no phone anywhere',
      { personName: 'Sipho', paymentMethod: card },
      { firstName: 'T', lastName: 'M' },
      false,
    ],
    [
      'a phone only in the person record',
      { personName: 'Sipho', paymentMethod: card },
      { phoneNumber: '0821234567' },
      true,
    ],
  ])('%s: %p', (_case, order, who, ready) => {
    expect(isOrderReady(order, who)).toBe(ready);
  });
});
