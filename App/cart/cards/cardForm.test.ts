/*
 * Checks the rules behind the card form: how text changes while it is typed, when an entry counts
 * as valid, what is sent on registration, and which colours, placeholders and labels follow.
 * `typeInto` replays keystrokes through a rule, so each result depends on the one before; the
 * other tests call functions directly, with no component rendered. The save-button cases start
 * from `EMPTY_CARD` and no focus, and override only what they need.
 */
import {
  cardNumberText,
  cardRegistration,
  expiryText,
  isValidCardNumber,
  isValidShortExpiry,
  scannedFields,
  type TypedCardFields,
} from '../payment/cardEntry';
import {
  EMPTY_CARD,
  editButtonColour,
  placeholderOf,
  saveButtonAlarm,
  saveButtonLabels,
  type CardField,
  type CardFocus,
} from './cardForm';

/** Types `keys` one by one into a field ruled by `rule`, as the text box hands each change on. */
function typeInto(rule: (typed: string, previous: string) => string, keys: string[], start = '') {
  // Each key is applied to the text the rule last returned, so blanks and slashes the rule added
  // are fed back into it. The delete key drops the last shown character, whether it is a digit or
  // a separator.
  return keys.reduce(
    (text, key) => rule(key === '⌫' ? text.slice(0, -1) : text + key, text),
    start,
  );
}
const numberRule = (typed: string, previous: string) => cardNumberText(typed, previous);
/**
 * `expiryText` takes the previous text first and `cardNumberText` takes the typed text first. Both
 * are strings, so a swap would still compile; these wrappers give `typeInto` a single order.
 */
const expiryRule = (typed: string, previous: string) => expiryText(previous, typed);

describe('typing on the card-entry screen', () => {
  // The third column is the text already in the field, which lets a deletion start midway. From
  // '1234 56' two deletions give '1234 5' and then '1234 ', and the blank remains. '<b>' is handed
  // over as one change of three characters.
  it.each<[string, string[], string, string]>([
    ['five digits', [...'12345'], '', '1234 5'],
    ['sixteen digits', [...'4111111111111111'], '', '4111 1111 1111 1111'],
    ['a deleted blank stays deleted', ['⌫'], '1234 5', '1234 '],
    ['deleting into a short group does not regroup', ['⌫', '⌫'], '1234 56', '1234 '],
    ['letters, an emoji and markup are not taken', [...'12a', '😀', '<b>', ...'345'], '', '1234 5'],
  ])('number: %s', (_case, keys, start, shown) => {
    expect(typeInto(numberRule, keys, start)).toBe(shown);
  });

  it('sixteen digits fill the 19 characters and go to the server bare', () => {
    const cardNumber = typeInto(numberRule, [...'4111111111111111']);
    // Sixteen digits in four groups need three blanks: 16 + 3 = 19.
    expect(cardNumber).toHaveLength(19);
    expect(
      cardRegistration({ ...EMPTY_CARD, cardNumber, expiryDate: '12/27', cvv: '123' }),
    ).toMatchObject({ cardNumber: '4111111111111111' });
  });

  // The slash arrives with the second month digit, so '1227' passes through '12/'. Deleting from
  // '12/27' gives '12/2', '12/' and then '12', without the slash coming back. Month 13 can be
  // typed, as validity is judged separately.
  it.each<[string, string[], string, string]>([
    ['1, 2, 2, 7', [...'1227'], '', '12/27'],
    ['deleting the year down to the month', ['⌫', '⌫', '⌫'], '12/27', '12'],
    ['deleting the "/" and typing again', ['⌫', '3'], '12/', '123'],
    ['a "/" typed after the one added is not doubled', [...'13/99'], '', '13/99'],
    ['letters are not taken', [...'1a2b'], '', '12/'],
  ])('expiry: %s', (_case, keys, start, shown) => {
    expect(typeInto(expiryRule, keys, start)).toBe(shown);
  });

  it('sends the fields as typed, the expiry as month and four-digit year, as text', () => {
    const request = cardRegistration({
      cardNumber: '4111 1111 1111 1111',
      expiryDate: '12/27',
      cvv: '123',
      cardHolderName: 'Thandi Mokoena',
      alias: 'Groceries',
    });
    // The whole request is compared here, not just the number, so an extra field with a value
    // would fail. The year '27' becomes '2027'.
    expect(request).toEqual({
      alias: 'Groceries',
      cardHolderName: 'Thandi Mokoena',
      cardNumber: '4111111111111111',
      cvv: '123',
      expiryMonth: '12',
      expiryYear: '2027',
    });
  });

  // Only the form is judged: two month digits, a slash and two year digits, with months 00 and 13
  // refused. '12/20' passes, so a valid expiry does not mean that the card is still current.
  it.each([
    ['12/27', true],
    ['12/20', true],
    ['01/99', true],
    ['13/27', false],
    ['00/27', false],
    ['1/27', false],
    ['12/2027', false],
    ['1227', false],
    ['', false],
  ])('expiry %j valid: %s', (text, valid) => {
    expect(isValidShortExpiry(text)).toBe(valid);
  });

  // Digits are counted, not characters: 14 are enough and 13 are not.
  it.each([
    ['1234 5678 9012 34', true],
    ['1234 5678 9012 3', false],
  ])('number %j valid: %s', (text, valid) => {
    expect(isValidCardNumber(text)).toBe(valid);
  });

  // A scan gives month and year as numbers, so 3 is padded to '03' and 2027 cut to '27'. The
  // number gets a blank after each group of four, the last included, which makes 20 characters.
  it.each([
    [
      { cardNumber: '4111111111111111', expiryMonth: 3, expiryYear: 2027 },
      '4111 1111 1111 1111 ',
      '03/27',
    ],
    [
      { cardNumber: '5454545454545454', expiryMonth: 11, expiryYear: 2030 },
      '5454 5454 5454 5454 ',
      '11/30',
    ],
  ])('a scan %j fills %j and %j', (scan, cardNumber, expiryDate) => {
    expect(scannedFields(scan)).toEqual({ cardNumber, expiryDate });
    expect(isValidShortExpiry(expiryDate)).toBe(true);
  });
});

describe('the edit buttons', () => {
  // Empty text is grey whatever the field. A number turns from red to dark blue at its 14th digit
  // and a CVV at its third character, while the name and nickname have no wrong state.
  it.each<[CardField, string, string]>([
    ['cardNumber', '', 'grey'],
    ['cardNumber', '1234 5678 9012 3', 'red'],
    ['cardNumber', '1234 5678 9012 34', 'darkBlue'],
    ['expiryDate', '', 'grey'],
    ['expiryDate', '13/27', 'red'],
    ['expiryDate', '12/27', 'darkBlue'],
    ['cvv', '', 'grey'],
    ['cvv', '1', 'red'],
    ['cvv', '12', 'red'],
    ['cvv', '123', 'darkBlue'],
    ['cardHolderName', '', 'grey'],
    ['cardHolderName', 'J', 'darkBlue'],
    ['alias', '', 'grey'],
    ['alias', 'Work', 'darkBlue'],
  ])('%s %j: %s', (field, text, colour) => {
    expect(editButtonColour(field, text)).toBe(colour);
  });
});

describe('placeholders', () => {
  // Capitals are part of the check: 'Expiry Date' comes back as 'Expiry date' once the field is
  // left, and 'Cardholder name' as 'Cardholder Name'.
  it.each<[CardField, string, string, string]>([
    ['cardNumber', 'Card number', '', 'Card number'],
    ['expiryDate', 'Expiry Date', 'MM/YY', 'Expiry date'],
    ['cvv', 'CVV', '123', 'CVV'],
    ['cardHolderName', 'Cardholder name', 'John Doe', 'Cardholder Name'],
    ['alias', 'Card nickname', 'Card nickname', 'Card nickname'],
  ])('%s: %j, %j while typing, %j after', (field, start, typing, left) => {
    expect([
      placeholderOf(field, 'start'),
      placeholderOf(field, 'typing'),
      placeholderOf(field, 'left'),
    ]).toEqual([start, typing, left]);
  });
});

describe('the save button', () => {
  const NUMBER = '4111 1111 1111 1111';
  const none: CardFocus = { cardFocused: false, expiryFocussed: false, cvvFocussed: false };
  const card = (fields: Partial<TypedCardFields>) => ({ ...EMPTY_CARD, ...fields });

  // Several labels can hold at once. With number and expiry valid, no CVV and the focus in the
  // number, both the card-number case and the CVV case are true, because the latter only asks that
  // the focus is not in the expiry. The wording for a bad number changes above 17 characters,
  // hence the texts of 17 and 18.
  it.each<[string, Partial<TypedCardFields>, Partial<CardFocus>, string[]]>([
    ['nothing typed', {}, {}, ['ENTER YOUR CARD NUMBER']],
    [
      'a short number of 17 characters',
      { cardNumber: '1234 5678 9012 3 ' },
      {},
      ['ENTER YOUR CARD NUMBER'],
    ],
    [
      'an invalid number of 18 characters',
      { cardNumber: '1 2 3 4 5 6 7 8 9 ' },
      {},
      ['YOUR CARD NUMBER IS INVALID'],
    ],
    [
      'a number, still in its field',
      { cardNumber: NUMBER },
      { cardFocused: true },
      ['ENTER YOUR CARD NUMBER'],
    ],
    ['a number, left', { cardNumber: NUMBER }, {}, ['ENTER EXPIRY DATE']],
    [
      'number and expiry, still in the expiry',
      { cardNumber: NUMBER, expiryDate: '12/27' },
      { expiryFocussed: true },
      ['ENTER EXPIRY DATE'],
    ],
    [
      'two CVV digits, the expiry left',
      { cardNumber: NUMBER, expiryDate: '12/27', cvv: '12' },
      {},
      ['ENTER YOUR CVV'],
    ],
    [
      'still counted in the number, no CVV: two labels',
      { cardNumber: NUMBER, expiryDate: '12/27' },
      { cardFocused: true },
      ['ENTER YOUR CARD NUMBER', 'ENTER YOUR CVV'],
    ],
    [
      'a CVV, still in it',
      { cardNumber: NUMBER, expiryDate: '12/27', cvv: '123' },
      { cvvFocussed: true },
      ['ENTER YOUR CVV'],
    ],
    [
      'a CVV, left',
      { cardNumber: NUMBER, expiryDate: '12/27', cvv: '123' },
      {},
      ['ENTER CARDHOLDER NAME'],
    ],
    [
      'all four, whatever the focus',
      { cardNumber: NUMBER, expiryDate: '12/27', cvv: '123', cardHolderName: 'T M' },
      { cardFocused: true, expiryFocussed: true, cvvFocussed: true },
      ['ADD CARD'],
    ],
    [
      'all four, the fields left',
      { cardNumber: NUMBER, expiryDate: '12/27', cvv: '123', cardHolderName: 'T M' },
      {},
      ['ADD CARD'],
    ],
  ])('%s', (_case, fields, focus, labels) => {
    expect(saveButtonLabels(card(fields), { ...none, ...focus })).toEqual(labels);
  });

  // Red needs both fewer than 14 digits and more than 16 characters. The first text has 13 digits
  // in 16 characters and stays plain; the second has 9 digits in 17 and alarms; the third is long
  // but holds 16 digits.
  it.each([
    ['1234 5678 9012 3', false],
    ['1 2 3 4 5 6 7 8 9', true],
    ['1234 5678 9012 3456', false],
  ])('number %j turns the button red: %s', (cardNumber, red) => {
    expect(saveButtonAlarm(cardNumber)).toBe(red);
  });
});
