import { badRequest } from './http';
import type { Rec } from './seed';
import { clone, type State } from './state';

/**
 * How the stand-in shop prices a cart: every line at the catalogue's price, whatever the app
 * sent, except the prices a promotion of the order earns (a free add-on, a free item, a
 * tick-and-flea deal's fixed price).
 */

const DONATION_LIMIT = 9999;

const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const priceOf = (record: Rec | undefined) =>
  typeof record?.unitRetailPrice === 'number' ? record.unitRetailPrice : 0;

/** The lines as sent, each a copy naming a known product; anything else is refused with a reason. */
export function readCartLines(state: State, products: unknown): Rec[] {
  if (products === undefined || products === null) return [];
  if (!Array.isArray(products)) throw badRequest('Order: "products" should be a list of lines.');
  return products.map((line: unknown, index) => {
    const where = `Order line ${index + 1}`;
    if (!isRecord(line)) throw badRequest(`${where} should be a record.`);
    const productId = line.productId;
    if (typeof productId !== 'number' || !Number.isInteger(productId)) {
      throw badRequest(`${where}: "productId" should be a whole number.`);
    }
    if (!state.productsById.has(productId)) {
      throw badRequest(`${where}: no product has the id ${productId}.`);
    }
    return clone(line);
  });
}

/** The donation in whole rand: nothing without `makeDonation`; a negative or huge one is refused. */
export function donationOf(sent: Rec): number {
  if (sent.makeDonation !== true) return 0;
  const amount = sent.donationAmount ?? 0;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
    throw badRequest('Order: "donationAmount" should be a number of rand, 0 or more.');
  }
  if (amount > DONATION_LIMIT) {
    throw badRequest(`Order: a donation is at most R ${DONATION_LIMIT}.`);
  }
  // Donations are whole rand.
  return Math.floor(amount);
}

const listedIds = (state: State, promotion: Rec) => state.promotionProductIds(promotion);

/** Free units of one product that a promotion grants the order. */
function freeGrant(state: State, promotion: Rec, lines: Rec[]): Map<number, number> {
  const grant = new Map<number, number>();
  const listed = listedIds(state, promotion);
  if (promotion.discountType === 5) {
    for (const id of listed) grant.set(id, 1);
    return grant;
  }
  if (promotion.discountType !== 4 && promotion.discountType !== 8) return grant;
  const addon = promotion.addonId;
  const required = promotion.requiredAmount;
  if (typeof addon !== 'number' || typeof required !== 'number' || required < 1) return grant;
  const qualifying = lines.filter(
    (line) => line.productId !== addon && listed.has(line.productId as number),
  ).length;
  grant.set(addon, Math.floor(qualifying / required));
  return grant;
}

/** A line that earns a fixed-price deal: food of any kind, or for a cat deal cat food. */
function isDealFood(product: Rec | undefined, catDeal: boolean): boolean {
  if (!product || product.isAddon === true || priceOf(product) <= 0) return false;
  return catDeal ? product.species === 'Cat' : product.type === 'Food';
}

/** The cat deal counts cat food; every other fixed-price deal counts food for dogs and cats. */
const CAT_DEAL_ID = 77554;

/**
 * Sets each line's price: free units first (as many as the order's promotions grant), then a
 * fixed-price deal's price for as many deal lines as the order has food lines, else the
 * catalogue's price.
 */
export function priceCartLines(state: State, lines: Rec[], promotions: Rec[]): Rec[] {
  const free = new Map<number, number>();
  for (const promotion of promotions) {
    for (const [id, units] of freeGrant(state, promotion, lines)) {
      free.set(id, (free.get(id) ?? 0) + units);
    }
  }
  const deals = promotions
    .filter((p) => p.discountType === 3)
    .map((promotion) => {
      const catDeal = promotion.id === CAT_DEAL_ID;
      const food = lines.filter((line) =>
        isDealFood(state.productsById.get(line.productId as number), catDeal),
      ).length;
      return { listed: listedIds(state, promotion), left: food };
    });

  return lines.map((line) => {
    const product = state.productsById.get(line.productId as number);
    const id = line.productId as number;
    const freeLeft = free.get(id) ?? 0;
    if (freeLeft > 0) {
      free.set(id, freeLeft - 1);
      return { ...line, unitRetailPrice: 0 };
    }
    const deal = deals.find((d) => d.left > 0 && d.listed.has(id));
    if (deal && typeof product?.discountPrice === 'number') {
      deal.left -= 1;
      return { ...line, unitRetailPrice: product.discountPrice };
    }
    return { ...line, unitRetailPrice: priceOf(product) };
  });
}

/** The lines a price or code promotion takes its discount on, in the order of the cart. */
export function discountedLines(state: State, promotion: Rec, lines: Rec[]): Rec[] {
  const listed = listedIds(state, promotion);
  const brand = typeof promotion.brand === 'string' ? promotion.brand : null;
  const atCataloguePrice = (line: Rec) =>
    priceOf(line) > 0 &&
    priceOf(line) === priceOf(state.productsById.get(line.productId as number));
  if (listed.size === 0 && brand === null) return lines.filter((line) => priceOf(line) > 0);
  const inPromotion = (line: Rec) =>
    listed.has(line.productId as number) || (brand !== null && line.brandName === brand);
  // A line already free or at a deal's price takes no second discount.
  let chosen = lines.filter((line) => inPromotion(line) && atCataloguePrice(line));
  const limit = typeof promotion.productLimit === 'number' ? promotion.productLimit : 0;
  if (limit > 0) chosen = chosen.slice(0, limit);
  // As the product card prices it: a price promotion's lines get it while they are fewer than
  // the order's other lines (or there are none).
  const others = lines.filter((line) => !inPromotion(line)).length;
  if (promotion.promotionType === 2 && others > 0) chosen = chosen.slice(0, others);
  return chosen;
}
