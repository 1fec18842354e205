/*
 * Checks the contact rules of the cart from single fields up to the bar that starts a payment. The
 * first group tests the limits at which a field is marked, the second how details are read from
 * the person and the order and written back, and the third which state the bar takes. The last
 * group builds on a valid order and valid details and spoils one thing at a time, so a failing
 * case points at one rule.
 */
import {
  completionBar,
  contactFields,
  detailsSave,
  emailFieldState,
  getPersonName,
  isValidName,
  isValidNameReal,
  nameFieldWrong,
  orderIsValid,
  phoneFieldWrong,
  type ContactFields,
} from './contactDetails';
import { failedPaymentText } from './cartFigures';
import type { Order } from '../services/types';

describe('contact checks', () => {
  // The field wants more than three characters and the committed name more than two, so 'Ann' is
  // the case that separates the two checks.
  it.each([
    ['Ann', false, true],
    ['Anna', true, true],
    ['Al', false, false],
    ['', false, false],
  ])('the name %j: field valid %s, committed valid %s', (name, field, committed) => {
    expect(isValidName(name)).toBe(field);
    expect(isValidNameReal(name)).toBe(committed);
  });

  // An empty field is left unmarked, as nothing has been typed yet. The mark disappears at the
  // fourth character.
  it.each([
    ['', false],
    ['Jo', true],
    ['Joe', true],
    ['Joan', false],
  ])('the name field %j is marked: %s', (value, wrong) => {
    expect(nameFieldWrong(value)).toBe(wrong);
  });

  // Blanks between the digits are accepted. The marked cases are a number cut short, one with a
  // digit too many and one that does not start with 0.
  it.each([
    ['', false],
    ['082', true],
    ['082 123 4567', false],
    ['082 123 45678', true],
    ['882 123 4567', true],
  ])('the phone field %j is marked: %s', (value, wrong) => {
    expect(phoneFieldWrong(value)).toBe(wrong);
  });

  // 'jane@ex' has 7 characters and 'jane@exa' has 8: both frames are red, but the message appears
  // only with the eighth. An empty field has a red frame too, unlike the name and phone fields.
  it.each([
    ['', { frameWrong: true, showsError: false }],
    ['jane@ex', { frameWrong: true, showsError: false }],
    ['jane@exa', { frameWrong: true, showsError: true }],
    ['jane@example.com', { frameWrong: false, showsError: false }],
  ])('the e-mail field %j', (email, state) => {
    expect(emailFieldState(email)).toEqual(state);
  });
});

describe('contact fields', () => {
  // Handed to the function as an argument; an address containing '-temp@' followed by this domain
  // counts as temporary.
  const domain = 'temp.example';
  // A temporary address is dropped even when the order has none to replace it, which leaves the
  // e-mail empty. The third case also shows the order's name winning over the person's last name,
  // and the first that a stored phone number is spaced for display.
  it.each([
    [
      'the person',
      { phoneNumber: '0821234567', email: 'jane@example.com', firstName: 'Jane', lastName: 'Doe' },
      {},
      { name: 'Jane Doe', phone: '082 123 4567', email: 'jane@example.com' },
    ],
    [
      'a temporary account without an order e-mail',
      { email: 'abc-temp@temp.example' },
      { phoneNumber: '0821234567' },
      { name: '', phone: '082 123 4567', email: '' },
    ],
    [
      'a temporary account with an order e-mail',
      { email: 'abc-temp@temp.example', lastName: 'Doe' },
      { emailAddress: 'jane@example.com', personName: 'J D' },
      { name: 'J D', phone: '', email: 'jane@example.com' },
    ],
  ])('from %s', (_why, person, order, expected) => {
    expect(contactFields(person, order, domain)).toEqual(expected);
  });

  // With both sources null the result is an empty string, so callers need no null check.
  it.each([
    [{ personName: 'Order Name' }, { firstName: 'A', lastName: 'B' }, 'Order Name'],
    [{}, { firstName: 'A', lastName: 'B' }, 'A B'],
    [{}, { lastName: 'B' }, 'B'],
    [null, null, ''],
  ])('the name of %j and %j is %j', (order, person, name) => {
    expect(getPersonName(order, person)).toBe(name);
  });

  // The first word becomes the first name and the rest the last name. An empty name gives null for
  // the first name but an empty string for the last.
  it.each([
    ['Jane Doe', 'Jane', 'Doe'],
    ['Jane Mary Doe', 'Jane', 'Mary Doe'],
    ['Jane', 'Jane', ''],
    ['', null, ''],
  ])('saving %j stores %j and %j', (name, firstName, lastName) => {
    // The blanks in the phone number and the one before the e-mail have to be gone from both saved
    // objects.
    const saved = detailsSave({ name, phone: '082 123 4567', email: ' jane@example.com' });
    expect(saved.person).toEqual({
      firstName,
      lastName,
      email: 'jane@example.com',
      phoneNumber: '0821234567',
    });
    // The order keeps the name as typed; only the person gets it split.
    expect(saved.order).toEqual({
      personName: name,
      phoneNumber: '0821234567',
      emailAddress: 'jane@example.com',
    });
  });
});

describe('readiness and the completion bar', () => {
  // Valid in all three fields, so it does not block any case that leaves it alone.
  const confirmed: ContactFields = { name: 'Jane', phone: '082 123 4567', email: 'jane@ex.com' };
  // The type is 'card' in either case. The flag decides whether a card is attached, and a card
  // type without a card does not count as a way to pay.
  const order = (total: number, method: boolean): Order => ({
    total,
    personName: 'Jane',
    phoneNumber: '0821234567',
    paymentMethodType: 'card',
    paymentMethod: method ? { id: 3 } : null,
  });
  // The extra values are spread last and so override the defaults. The real failure text function
  // is passed in, which lets the error cases cover its wording too.
  const bar = (o: Order, extra: object = {}) =>
    completionBar(
      {
        order: o,
        cartUpdating: false,
        confirmed,
        paymentError: undefined,
        fetching: false,
        ...extra,
      },
      failedPaymentText,
    );

  // The limit is a total of 1: at 0.99 no method is needed, at exactly 1 it is. With a method, the
  // total makes no difference.
  it.each([
    [0.5, false, { kind: 'ready', busy: false }],
    [0.99, false, { kind: 'ready', busy: false }],
    [1, false, { kind: 'waiting', text: 'Select a payment method' }],
    [1.5, false, { kind: 'waiting', text: 'Select a payment method' }],
    [100, false, { kind: 'waiting', text: 'Select a payment method' }],
    [0.5, true, { kind: 'ready', busy: false }],
    [1.5, true, { kind: 'ready', busy: false }],
    [100, true, { kind: 'ready', busy: false }],
  ])('a total of %s with a method %s', (total, method, expected) => {
    expect(bar(order(total, method))).toEqual(expected);
  });

  // Both orders have a card, so the text cannot ask for a payment method and falls back to the
  // details, even for the line removal.
  it.each([
    [
      'an invalid e-mail',
      { confirmed: { ...confirmed, email: 'jane@' } },
      'Tap to add your details',
    ],
    ['a line removal', { cartUpdating: true }, 'Tap to add your details'],
  ])('%s', (_why, extra, text) => {
    expect(bar(order(100, true), extra)).toEqual({ kind: 'waiting', text });
  });

  // The order is otherwise ready, which shows that an error is looked at first. The general
  // message is shortened, the product message passes unchanged.
  it.each([
    ['Payment was unsuccessful, please try again.', 'Payment unsuccessful'],
    ['PRODUCT UNAVAILABLE', 'PRODUCT UNAVAILABLE'],
  ])('a payment error %j', (paymentError, text) => {
    expect(bar(order(100, true), { paymentError })).toEqual({ kind: 'failed', text });
  });

  // Everything else is valid here: the failed save has to win over readiness.
  it("takes no payment while the cart's changes cannot be saved", () => {
    expect(bar(order(100, true), { saveFailing: true })).toEqual({
      kind: 'unsaved',
      text: 'Not saved yet',
    });
  });

  // A running payment keeps the 'ready' kind and only sets the busy flag.
  it('shows the busy bars while a payment runs', () => {
    expect(bar(order(100, true), { fetching: true })).toEqual({ kind: 'ready', busy: true });
  });

  // The order must carry the contact itself; valid committed details do not stand in for it. A
  // phone number of blanks counts as missing.
  it.each([
    ['no phone on the order', { phoneNumber: '  ' }],
    ['no name on the order', { personName: undefined }],
  ])('%s is not ready even with valid committed details', (_why, patch) => {
    expect(
      orderIsValid({ order: { ...order(100, true), ...patch }, cartUpdating: false, confirmed }),
    ).toBe(false);
  });

  // The order has no card attached, and these types need none: naming the type is enough.
  it.each(['zapper', 'snapscan', 'applePay', 'payflex', 'ozow'])(
    '%s counts as a method',
    (type) => {
      expect(
        orderIsValid({
          order: { ...order(100, false), paymentMethodType: type },
          cartUpdating: false,
          confirmed,
        }),
      ).toBe(true);
    },
  );
});
