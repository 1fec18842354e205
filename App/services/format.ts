// Money as the shop shows it: "R " and whole rand, halves rounded up, thousands set off by commas.

export const FREE_ON_PRODUCT_CARD = 'Freebie';
export const FREE_ON_LOYALTY_CARD = 'Free!';
export const FREE_ON_REVIEW_CARD = 'FREE!';

// Inserts a comma before every group of three digits counted from the right: "1234" gives "1,234".
export function numberWithCommas(digits: string | number): string {
  return String(digits).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Whole rand, a half rounding up. The first rounding drops float noise such as 244.49999999.
export function wholeRand(amount: number): number {
  return Math.round(Math.round(amount * 1e6) / 1e6);
}

export function formatRand(amount: number): string {
  const value = Number.isFinite(amount) ? wholeRand(amount) : 0;
  return `R ${numberWithCommas(value)}`;
}

// A price tag: `freeText` for exactly 0 (each card has its own word), else the money format.
export function priceTag(price: number, freeText: string = FREE_ON_PRODUCT_CARD): string {
  return price === 0 ? freeText : formatRand(price);
}
