/*
 * Puts each text through both the validity check and the conversion to rand, so a refused text
 * must give 0 as well as false. "0150" passes as 150, because leading zeros count only towards the
 * four digits.
 */
import { donationAmountOf, isValidDonationAmount } from './donation';

describe('the donation amount', () => {
  it.each([
    ['25', true, 25],
    ['150', true, 150],
    ['9999', true, 9999],
    ['1', true, 1],
    ['0150', true, 150],
    ['0', false, 0],
    ['00', false, 0],
    ['2.50', false, 0],
    ['.5', false, 0],
    ['$5', false, 0],
    ['-5', false, 0],
    ['', false, 0],
    ['10000', false, 0],
    ['1,000', false, 0],
    [' 25', false, 0],
  ])('%j: valid %s, %s rand', (typed, valid, rand) => {
    expect(isValidDonationAmount(typed)).toBe(valid);
    expect(donationAmountOf(typed)).toBe(rand);
  });
});
