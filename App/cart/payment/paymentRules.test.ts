/*
 * Checks the rules behind the payment strip, card typing, card deletion and the start of a payment
 * by calling them with plain data, without a store, a screen or a mock. The strip tests build
 * their tiles with paymentStrip and pass them on to isTileChosen and tileChoice, so a change to
 * the tile's shape reaches those checks too. Expiry dates are judged against a fixed day, which
 * keeps the results the same whenever the tests run.
 */
import type { PaymentMethod } from '../../services/types';
import { afterCardDeleted } from './cardDeletion';
import {
  cardNumberText,
  cvvText,
  expiryText,
  isValidCardNumber,
  isValidCvv,
  isValidExpiry,
  newCardRequest,
} from './cardEntry';
import { paymentStartFor, readsStatusOnReturn } from './paymentStart';
import {
  cardColour,
  cardLabel,
  cardPictureKey,
  isTileChosen,
  lastUsedPaymentMethod,
  paymentStrip,
  stripEnabled,
  tileChoice,
  type LastUsed,
} from './paymentStripRules';

/**
 * Each colour is its own label, so a result shows which theme entry was used; a hex value in a
 * result comes from the rule itself.
 */
const theme = { orange: 'ORANGE', oldPrimary: 'OLD_PRIMARY' };
const visa = { id: 11, cardScheme: 'visa', cardLastDigits: '4242', alias: '' };
const master = { id: 12, cardScheme: 'mastercard', cardLastDigits: '5454', alias: 'Work card' };

const layout = (isIOS: boolean, cards: PaymentMethod[], lastUsed: LastUsed) =>
  paymentStrip({ isIOS, cards, lastUsed }).map(
    (tile) =>
      `${tile.kind}${tile.card ? `:${tile.card.id}` : ''}${tile.lastUsed ? '*' : ''}@${tile.position}`,
  );

describe('the payment strip', () => {
  // A last used wallet moves to the front and is not repeated in its usual place, whereas a last
  // used card is only marked where it stands. Saved cards take the place of the addCard tile.
  // Positions count the tiles actually shown, so without Apple Pay zapper moves from 2 to 1.
  it.each([
    [
      'nothing saved or last used, iOS',
      true,
      [],
      {},
      ['addCard@0', 'applePay@1', 'zapper@2', 'snapscan@3', 'ozow@4', 'payflex@5'],
    ],
    [
      'nothing saved or last used, Android',
      false,
      [],
      {},
      ['addCard@0', 'zapper@1', 'snapscan@2', 'ozow@3', 'payflex@4'],
    ],
    [
      '"zapper" last used with two cards, iOS',
      true,
      [visa, master],
      { wallet: 'zapper' },
      ['zapper*@0', 'card:11@1', 'card:12@2', 'applePay@3', 'snapscan@4', 'ozow@5', 'payflex@6'],
    ],
    [
      '"applePay" last used on Android: no Apple Pay tile at all',
      false,
      [visa],
      { wallet: 'applePay' },
      ['card:11@0', 'zapper@1', 'snapscan@2', 'ozow@3', 'payflex@4'],
    ],
    [
      '"applePay" last used on iOS leads and does not come again',
      true,
      [],
      { wallet: 'applePay' },
      ['applePay*@0', 'addCard@1', 'zapper@2', 'snapscan@3', 'ozow@4', 'payflex@5'],
    ],
    [
      'a card last used',
      false,
      [visa, master],
      { cardId: 12 },
      ['card:11@0', 'card:12*@1', 'zapper@2', 'snapscan@3', 'ozow@4', 'payflex@5'],
    ],
  ])('%s: the tiles and the place each scrolls to', (_case, isIOS, cards, lastUsed, expected) => {
    expect(layout(isIOS, cards, lastUsed as LastUsed)).toEqual(expected);
  });

  // Only the newest order counts. When that was paid with ozow the result is empty, although the
  // older order holds card 5; there is no falling back to an earlier method. A card order that
  // lacks its card gives nothing either.
  it.each([
    [
      'the newest current order paid by zapper',
      [{ paymentMethodType: 'zapper' }],
      { wallet: 'zapper' },
    ],
    [
      'the newest paid with ozow, though an older one by card',
      [
        {
          paymentMethodType: 'card',
          paymentMethod: { id: 5 },
          updatedDateUtc: '2026-01-01T10:00:00Z',
        },
        { paymentMethodType: 'ozow', updatedDateUtc: '2026-01-02T10:00:00Z' },
      ],
      {},
    ],
    [
      'the newest paid by card',
      [
        { paymentMethodType: 'snapscan', updatedDateUtc: '2026-01-01T10:00:00Z' },
        {
          paymentMethodType: 'card',
          paymentMethod: { id: 5 },
          updatedDateUtc: '2026-01-03T10:00:00Z',
        },
      ],
      { cardId: 5 },
    ],
    ['a card order without its card', [{ paymentMethodType: 'card' }], {}],
    ['no current orders', [], {}],
  ])('last used: %s', (_case, orders, expected) => {
    expect(lastUsedPaymentMethod(orders)).toEqual(expected);
  });

  // Both a phone number and a name are needed, and a name of spaces counts as none. A null order
  // leaves the tiles disabled.
  it.each([
    [{ phoneNumber: '0821234567', personName: 'Jane' }, true],
    [{ phoneNumber: '0821234567', personName: '  ' }, false],
    [{ personName: 'Jane' }, false],
    [null, false],
  ])('tiles enabled for %j: %s', (order, enabled) => {
    expect(stripEnabled(order)).toBe(enabled);
  });

  it('draws a card fully only once chosen here, a wallet when the order has it', () => {
    const tiles = paymentStrip({ isIOS: false, cards: [visa], lastUsed: {} });
    const card = tiles.find((tile) => tile.kind === 'card')!;
    const zapper = tiles.find((tile) => tile.kind === 'zapper')!;
    // With no saved cards and nothing last used, addCard is the first tile, so destructuring picks
    // it.
    const [addCard] = paymentStrip({ isIOS: false, cards: [], lastUsed: {} });
    const order = { paymentMethod: visa, paymentMethodType: 'card' };
    // The order already holds this very card, yet the tile is not chosen until the third argument
    // says 'card'. A wallet needs no such argument: the order's method type is enough.
    expect(isTileChosen(card, order, undefined, false)).toBe(false);
    expect(isTileChosen(card, order, 'card', false)).toBe(true);
    expect(isTileChosen(zapper, order, 'card', false)).toBe(false);
    expect(isTileChosen(zapper, { paymentMethodType: 'zapper' }, undefined, false)).toBe(true);
    // For the addCard tile the fourth argument decides; the order is the same in both calls.
    expect(isTileChosen(addCard, order, undefined, true)).toBe(true);
    expect(isTileChosen(addCard, order, undefined, false)).toBe(false);
  });

  it.each([
    ['zapper', 'zapper', 'zapper', null],
    ['a card', 'card', visa, visa],
  ])('choosing %s stores the favourite and sends the order', (_case, type, favourite, sent) => {
    const tiles = paymentStrip({ isIOS: false, cards: [visa], lastUsed: {} });
    const tile = tiles.find((t) => (type === 'card' ? t.kind === 'card' : t.kind === type))!;
    // The starting order holds a card, so choosing zapper has something to remove: the order goes
    // out with paymentMethod null, while the favourite stores 'zapper' in both fields. The order's
    // id is kept.
    const choice = tileChoice(tile, { id: 3, paymentMethodType: 'card', paymentMethod: visa });
    expect(choice.favourite).toEqual({ paymentMethodType: type, paymentMethod: favourite });
    expect(choice.order).toEqual({ id: 3, paymentMethod: sent, paymentMethodType: type });
  });

  // A missing scheme and an unknown one share a colour but not a picture: missing gives the
  // 'default' key, unknown gives null, so a caller must handle having no picture.
  it.each([
    ['discover', '#3E6B89', 'discover'],
    ['amex', 'ORANGE', 'amex'],
    ['mastercard', 'OLD_PRIMARY', 'mastercard'],
    ['visa', '#1534cb', 'visa'],
    [undefined, '#1534cb', 'default'],
    ['unionpay', '#1534cb', null],
  ])('scheme %s: colour %s, picture %s', (scheme, colour, picture) => {
    expect(cardColour(scheme, theme)).toBe(colour);
    expect(cardPictureKey(scheme)).toBe(picture);
  });

  // An alias is shown in place of the digits; the other card reads as its last four.
  it.each([
    [visa, '**** 4242'],
    [master, 'Work card'],
  ])('card %j reads %s', (card, label) => {
    expect(cardLabel(card)).toBe(label);
  });
});

describe('typing a card', () => {
  // The space comes only with the digit after a full group, so '1234' stays as it is and '12345'
  // becomes '1234 5'. Spaces already typed are regrouped and characters other than digits are
  // dropped.
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['1234 56789', '1234 5678 9'],
    ['1234 5678 9012 345', '1234 5678 9012 345'],
    ['1234 5678 9012 3456', '1234 5678 9012 3456'],
    ['1234x', '1234'],
    ['<script>5', '5'],
  ])('number %j shows as %j', (typed, shown) => {
    expect(cardNumberText(typed)).toBe(shown);
  });

  // Spaces do not count: the first number has 13 digits and fails, the second has 14 and passes.
  // The 16-digit one passes although its Luhn sum is 64, no multiple of ten, so the check digit
  // plays no part.
  it.each([
    ['1234 5678 9012 3', false],
    ['1234 5678 9012 34', true],
    ['1234 5678 9012 3456', true],
  ])('number %j valid: %s', (text, valid) => {
    expect(isValidCardNumber(text)).toBe(valid);
  });

  // The previous text tells typing from deleting. Going from '0' to '05' adds the slash, but going
  // from '05/' to '05' must not, or the customer could never delete past it. A second slash and
  // other stray characters are dropped.
  it.each([
    ['0', '05', '05/'],
    ['05/', '05', '05'],
    ['', '1', '1'],
    ['05/2', '05/20', '05/20'],
    ['05/', '05//', '05/'],
    ['05/20', '05/20é', '05/20'],
  ])('expiry from %j typing %j shows %j', (previous, typed, shown) => {
    expect(expiryText(previous, typed)).toBe(shown);
  });

  it.each([
    ['123', '123'],
    ['1a2 3', '123'],
  ])('CVV %j shows as %j', (typed, shown) => {
    expect(cvvText(typed)).toBe(shown);
  });

  // 15 June 2026.
  const now = new Date(2026, 5, 15, 12);
  // The valid range runs from the current month to December twenty years on: with June 2026 as
  // now, 06/2026 to 12/2046. The form must be two digits, a slash and four digits. The last column
  // serves only the test's title.
  it.each([
    ['06/2026', true, 'the current month'],
    ['05/2026', false, 'last month'],
    ['12/2046', true, 'December twenty years on'],
    ['01/2047', false, 'past the twentieth year'],
    ['05/2031', true, 'five years on'],
    ['13/2026', false, 'no month 13'],
    ['00/2027', false, 'no month 0'],
    ['6/2027', false, 'a one-digit month'],
    ['06/27', false, 'a two-digit year'],
  ])('expiry %s valid: %s (%s)', (text, valid) => {
    expect(isValidExpiry(text, now)).toBe(valid);
  });

  // Three and four digits both pass whatever the card's scheme, since the rule is given only the
  // text.
  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
  ])('cvv %s valid: %s', (text, valid) => {
    expect(isValidCvv(text)).toBe(valid);
  });

  it('sends the card request with its fields in order', () => {
    const request = newCardRequest(
      { number: '4111 1111 1111 1111', expiry: '09/2030', cvv: '123' },
      { personName: 'Jane Doe' },
      { email: 'jane@example.co.za' },
    );
    // Comparing entries checks the order of the fields, which toEqual ignores between two objects.
    // The number loses its spaces, the expiry is split into two texts with the month's leading
    // zero kept, and the person's name fills both cardHolderName and holder.
    expect(Object.entries(request)).toEqual([
      ['alias', ''],
      ['cardHolderName', 'Jane Doe'],
      ['cardNumber', '4111111111111111'],
      ['cvv', '123'],
      ['expiryMonth', '09'],
      ['expiryYear', '2030'],
      ['country', 'South Africa'],
      ['email', 'jane@example.co.za'],
      ['holder', 'Jane Doe'],
    ]);
  });
});

describe('deleting a card', () => {
  // The person as they are after the deletion: card 11 is gone and card 12 remains.
  const left = { paymentMethods: [master] };

  // Any card order here is resent without its card, even one holding card 12 when 11 was deleted,
  // and whether the card is an object or a bare id. A wallet order keeps its content, and no cart
  // means nothing to resend. toEqual treats an undefined field as absent, so the result may still
  // carry the key.
  it.each([
    [
      'the order held it',
      { id: 3, paymentMethod: visa, paymentMethodType: 'card' },
      { id: 3, paymentMethodType: 'card' },
    ],
    [
      'the order held its id',
      { id: 3, paymentMethod: 11, paymentMethodType: 'card' },
      { id: 3, paymentMethodType: 'card' },
    ],
    [
      'the order held another card',
      { id: 3, paymentMethod: master, paymentMethodType: 'card' },
      { id: 3, paymentMethodType: 'card' },
    ],
    [
      'the order held a wallet',
      { id: 3, paymentMethodType: 'zapper' },
      { id: 3, paymentMethodType: 'zapper' },
    ],
    ['no cart', null, null],
  ])('%s: resent %j', (_case, order, resent) => {
    expect(afterCardDeleted({ deletedId: 11, person: left, order, favourite: null }).order).toEqual(
      resent,
    );
  });

  // The favourite changes only when it is the deleted card: a remaining card takes over, or the
  // favourite is cleared when none is left. Another card or a wallet is kept.
  it.each([
    [
      'the favourite card, another left',
      { paymentMethodType: 'card', paymentMethod: visa },
      left,
      { kind: 'card', card: master },
    ],
    [
      'the favourite card, none left',
      { paymentMethodType: 'card', paymentMethod: visa },
      { paymentMethods: [] },
      { kind: 'clear' },
    ],
    [
      'another favourite card',
      { paymentMethodType: 'card', paymentMethod: master },
      left,
      { kind: 'keep' },
    ],
    [
      'a wallet favourite',
      { paymentMethodType: 'zapper', paymentMethod: 'zapper' },
      left,
      { kind: 'keep' },
    ],
  ])('%s', (_case, favourite, person, expected) => {
    expect(afterCardDeleted({ deletedId: 11, person, order: null, favourite }).favourite).toEqual(
      expected,
    );
  });
});

describe('starting a payment', () => {
  // A small total turns zapper into a credit payment, 0.5 here, while payflex and ozow keep their
  // own start at the same amount and Apple Pay does so even at 0. The table does not pin down
  // where the limit lies between 0.5 and 100. A card order starts none of these.
  it.each([
    ['payflex', 0.5, 'payflex'],
    ['ozow', 0.5, 'ozow'],
    ['applePay', 0, 'applePay'],
    ['zapper', 0.5, 'credit'],
    ['zapper', 100, 'zapper'],
    ['snapscan', 100, 'snapscan'],
    ['card', 100, 'none'],
  ])('%s at %s starts %s', (paymentMethodType, total, kind) => {
    expect(paymentStartFor({ paymentMethodType, total })).toBe(kind);
  });

  // Both conditions must hold: a payment was started, and the method is zapper or snapscan. A
  // return with zapper but no started payment reads nothing.
  it.each([
    ['zapper', true, true],
    ['snapscan', true, true],
    ['card', true, false],
    ['applePay', true, false],
    ['zapper', false, false],
  ])('a return with %s, payment started %s, reads: %s', (paymentMethodType, started, reads) => {
    expect(readsStatusOnReturn({ paymentMethodType }, started)).toBe(reads);
  });
});
