// A donation amount as the dialog takes it: digits (with thousands commas), optionally a point and
// one or two decimals, optionally a "$" in front, at least one digit, fewer than five characters.
const AMOUNT = /(?=.*?\d)^\$?(([1-9]\d{0,2}(,\d{3})*)|\d+)?(\.\d{1,2})?$/;

export function isValidDonationAmount(text: string): boolean {
  return text.length < 5 && AMOUNT.test(text);
}
