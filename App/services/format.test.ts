/*
 * Pins the money format with tables of inputs and expected texts: comma grouping, rounding to
 * whole rand, and the words shown in place of a zero price.
 */
import {
  FREE_ON_LOYALTY_CARD,
  FREE_ON_REVIEW_CARD,
  formatRand,
  numberWithCommas,
  priceTag,
} from './format';

describe('money format', () => {
  it.each([
    ['1', '1'],
    ['999', '999'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    [-1234, '-1,234'],
  ])('numberWithCommas(%s) is %s', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });

  // Halves round up, so 1250.5 gives 1,251 while 1250.49 gives 1,250. NaN is not finite and is
  // shown as 0.
  it.each([
    [1299, 'R 1,299'],
    [1250.6, 'R 1,251'],
    [1250.5, 'R 1,251'],
    [1250.49, 'R 1,250'],
    [500 - 500 * 0.3, 'R 350'],
    [0.5, 'R 1'],
    [0, 'R 0'],
    [Number.NaN, 'R 0'],
  ])('formatRand(%s) is %s', (amount, expected) => {
    expect(formatRand(amount)).toBe(expected);
  });

  it.each([
    [undefined, 'Freebie'],
    [FREE_ON_LOYALTY_CARD, 'Free!'],
    [FREE_ON_REVIEW_CARD, 'FREE!'],
  ])('a price of 0 on the %s card reads %s', (freeText, expected) => {
    expect(priceTag(0, freeText)).toBe(expected);
    // Only an exact 0 gets the free wording; 0.4 goes through the money format and rounds down to
    // R 0.
    expect(priceTag(0.4, freeText)).toBe('R 0');
  });
});
