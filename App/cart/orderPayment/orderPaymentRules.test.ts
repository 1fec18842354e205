/*
 * Pins the pure decisions behind an order payment: how it is paid, what is sent, how the card
 * answer and the bank page's message are read, and how long the approval stays. The functions are
 * called directly with small literal orders and answers, so no store, network or screen is
 * involved. Most cases sit at the edges, where a missing or oddly typed value must still give a
 * defined result.
 */
import type { Order } from '../../services/types';
import {
  approvalDelayMs,
  cardPaymentOf,
  paymentKindOf,
  readCardAnswer,
  saysPaid,
} from './orderPaymentRules';

const lines = (...prices: number[]) =>
  prices.map((unitRetailPrice) => ({ productId: 1, unitRetailPrice }));

describe('paymentKindOf', () => {
  // The total is tested before the method: 0.99 goes to credit although the order names a card,
  // while exactly 1 stays with the card. A missing total is not taken as zero, so it skips the
  // credit branch.
  it.each<[string, Order, string]>([
    ['a card order below R 1', { total: 0.99, paymentMethodType: 'card' }, 'credit'],
    ['a free order', { total: 0 }, 'credit'],
    ['a card order', { total: 1, paymentMethodType: 'card' }, 'card'],
    ['an Ozow order', { total: 150, paymentMethodType: 'ozow' }, 'none'],
    ['no total', { paymentMethodType: 'card' }, 'card'],
  ])('%s is paid by %s', (_case, order, kind) => {
    expect(paymentKindOf(order)).toBe(kind);
  });
});

describe('cardPaymentOf', () => {
  it('sends the lines alone, without the delivery fee and the discount', () => {
    // The total is 150 + 30 - 20 = 160, so sending it in place of the lines' sum of 150 would fail
    // here.
    const order: Order = {
      products: lines(100, 50),
      deliveryAmount: 30,
      discountAmount: 20,
      total: 160,
      paymentMethod: { id: 8001 },
    };
    expect(cardPaymentOf(order)).toEqual({ paymentMethodId: 8001, amount: 150 });
  });

  it.each<[string, Order['paymentMethod'], number | null]>([
    ['a card record', { id: 8001 }, 8001],
    ['a bare card id', 8002, 8002],
    ['no card', null, null],
    ['a card without an id', { cardLastDigits: '4242' }, null],
  ])('%s', (_case, paymentMethod, id) => {
    const payment = cardPaymentOf({ products: lines(10), paymentMethod });
    // Without a usable id cardPaymentOf returns null as a whole, not a payment with an empty id;
    // the optional chain covers both shapes.
    expect(payment?.paymentMethodId ?? null).toBe(id);
  });
});

describe('readCardAnswer', () => {
  const ok = (data: unknown) => ({ ok: true, data });
  // The refused request carries status 2 on purpose: ok is checked first, so its data cannot count
  // as an approval. Status 4 without a url yields no request and falls back to nothing.
  it.each([
    ['a refused request', { ok: false, data: { status: 2 } }, 'noAnswer'],
    ['approved', ok({ status: 2 }), 'approved'],
    ['declined', ok({ status: 3 }), 'declined'],
    ['another status', ok({ status: 7 }), 'nothing'],
    ['no record', ok('Approved'), 'nothing'],
    ['3-D Secure without an address', ok({ status: 4, redirect: {} }), 'nothing'],
  ])('%s: %s', (_case, answer, next) => {
    expect(readCardAnswer(answer).next).toBe(next);
  });

  it('posts the bank page its fields encoded, in order, as a form', () => {
    const read = readCardAnswer(
      ok({
        status: 4,
        redirect: {
          url: 'https://bank.example/3ds',
          parameters: { PaReq: 'ab+c/=', MD: '12 3', TermUrl: 'https://shop.example/r?a=1&b=2' },
        },
      }),
    );
    // The exact body fixes the field order as well as the encoding: "+" becomes %2B and a blank
    // %20.
    expect(read).toEqual({
      next: 'threeDSecure',
      request: {
        url: 'https://bank.example/3ds',
        method: 'POST',
        body: 'PaReq=ab%2Bc%2F%3D&MD=12%203&TermUrl=https%3A%2F%2Fshop.example%2Fr%3Fa%3D1%26b%3D2',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    });
    const body = (read as { request: { body: string } }).request.body;
    // Decoding as a form must give the values back: a bare "+" would turn into a blank, and the
    // "&" inside TermUrl would start a field of its own.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      PaReq: 'ab+c/=',
      MD: '12 3',
      TermUrl: 'https://shop.example/r?a=1&b=2',
    });
  });
});

describe('saysPaid', () => {
  // The status is compared strictly, so the text "2" does not count, and neither does a bare
  // number. Text that is not JSON must give false, not throw.
  it.each([
    ['{"status":2}', true],
    ['{"status":3}', false],
    ['{"status":"2"}', false],
    ['2', false],
    ['not json', false],
    ['null', false],
  ])('%s: %p', (text, paid) => {
    expect(saysPaid(text)).toBe(paid);
  });
});

describe('the approval delay', () => {
  it('waits a second longer when the order had a promotion', () => {
    expect(approvalDelayMs({ promotions: [] })).toBe(3000);
    expect(approvalDelayMs({ promotions: [{ id: 36 }] })).toBe(4000);
  });
});
