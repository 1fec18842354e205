import { formatRand, wholeRand } from '../services/format';
import { SHOP } from '../services/shop';
import type {
  Order,
  OrderLine,
  PaymentMethod,
  Person,
  Product,
  Promotion,
} from '../services/types';

/*
 * The single order's lines as its detail view shows them: grouped, sorted, badged, with the
 * customer's savings, the money rows and the payment strip. All of it is drawn from the order as
 * handed over, the catalogue, the promotions, the person and the cart.
 */

const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A display row: the first line of its group with the group's unit count. */
export type DisplayRow = OrderLine & { quantity: number };

/** One row per product and price, in order of first appearance. */
export function groupLines(lines: readonly OrderLine[] | null | undefined): DisplayRow[] {
  const rows: DisplayRow[] = [];
  for (const line of Array.isArray(lines) ? lines : []) {
    if (!line || typeof line !== 'object') continue;
    const row = rows.find(
      (r) => r.productId === line.productId && r.unitRetailPrice === line.unitRetailPrice,
    );
    if (row) row.quantity += 1;
    else rows.push({ ...line, quantity: 1 });
  }
  return rows;
}

/** The catalogue product of a line: the first with the line's `productId`. */
export function catalogueProduct(
  catalogue: readonly Product[] | null | undefined,
  productId: unknown,
): Product | undefined {
  if (!Array.isArray(catalogue)) return undefined;
  return catalogue.find((product) => product?.id === productId);
}

/**
 * The product the detail view shows for a line: the catalogue product, else the size of that id
 * (a bag bought in another size keeps its picture, stock and price).
 */
export function lineProduct(
  catalogue: readonly Product[] | null | undefined,
  productId: unknown,
): Product | undefined {
  const product = catalogueProduct(catalogue, productId);
  if (product || !Array.isArray(catalogue)) return product;
  for (const entry of catalogue) {
    const sizes: readonly Product[] = Array.isArray(entry?.variants) ? entry.variants : [];
    const size = sizes.find((variant) => variant?.id === productId);
    if (size) return size;
  }
  return undefined;
}

const price = (row: OrderLine) => num(row.unitRetailPrice) ?? 0;
const brandKey = (row: OrderLine) => textOf(row.brandName).toUpperCase();

function stableSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

function moveToEnd<T>(list: T[], index: number): void {
  list.push(...list.splice(index, 1));
}

function moveFirstWithProductToFront(list: DisplayRow[], productId: unknown): void {
  const index = list.findIndex((row) => row.productId === productId);
  if (index > 0) list.unshift(...list.splice(index, 1));
}

function sortFoodRows(food: DisplayRow[]): DisplayRow[] {
  let list = stableSort(food, (a, b) => a.quantity - b.quantity);
  list = stableSort(list, (a, b) => price(b) - price(a));
  list = stableSort(list, (a, b) =>
    brandKey(a) < brandKey(b) ? -1 : brandKey(a) > brandKey(b) ? 1 : 0,
  );
  list.reverse();
  // The Hill's rows go to the back, each looked at once where it stood.
  const count = list.length;
  for (let p = 0; p < count; p += 1) {
    if (list[p]?.brandName === SHOP.hillsScienceBrand) moveToEnd(list, p);
  }
  for (let p = 0; p < count; p += 1) {
    const first = list[p];
    if (first?.brandName === SHOP.hillsScienceBrand && (num(first.productId) ?? Infinity) < 500)
      moveToEnd(list, p);
    const second = list[p];
    if (second?.brandName === SHOP.bagsOWagsBrand)
      moveFirstWithProductToFront(list, second.productId);
    const third = list[p];
    if (third && price(third) === 0) moveFirstWithProductToFront(list, third.productId);
  }
  list.reverse();
  return list;
}

/** The detail view's rows: food in the shop's order, then the add-ons. */
export function displayRows(
  lines: readonly OrderLine[] | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): DisplayRow[] {
  const rows = groupLines(lines);
  const food = rows.filter((row) => row.isAddon === false);
  const addons = rows.filter((row) => row.isAddon === true);
  const repriced = (row: DisplayRow) => {
    const product = lineProduct(catalogue, row.productId);
    return product !== undefined && product.unitRetailPrice !== row.unitRetailPrice;
  };
  return [
    ...sortFoodRows(food),
    ...addons.filter(repriced),
    ...addons.filter((row) => !repriced(row)),
  ];
}

/** Each blank-separated word with its first letter in upper case and the rest in lower case. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Grams below 1,000, kilograms from 1,000. */
export function weightLabel(grams: number): string {
  return grams < 1000 ? `${grams}g` : `${grams / 1000}kg`;
}

// Badges --------------------------------------------------------------------------------------

/** The promotions the badges and savings look at, each the first of its kind in the slice. */
export interface BadgePromotions {
  less20?: Promotion;
  less25?: Promotion;
  free35?: Promotion;
  fractionOff?: Promotion;
  freeAddon?: Promotion;
  freeItem?: Promotion;
}

export function badgePromotions(promotions: readonly Promotion[] | null | undefined) {
  const list = Array.isArray(promotions) ? promotions.filter(Boolean) : [];
  const first = (test: (p: Promotion) => boolean) => list.find(test);
  const found: BadgePromotions = {
    less20: first((p) => p.discountType === 3 && p.id === SHOP.dogTreatmentsPromotion),
    less25: first((p) => p.discountType === 3 && p.id === SHOP.catDealPromotion),
    free35: first((p) => p.id === SHOP.dogTreatsPromotion),
    fractionOff: first((p) => p.discountType === 2 && p.id !== SHOP.dogTreatsPromotion),
    freeAddon: first((p) => p.discountType === 4),
    freeItem: first((p) => p.discountType === 5),
  };
  return found;
}

/** The promotion's own copy of the line's product. */
export function promotionProduct(
  promotion: Promotion | undefined,
  productId: unknown,
): Product | undefined {
  if (!promotion || !Array.isArray(promotion.products)) return undefined;
  return promotion.products.find((product) => product?.id === productId);
}

export interface Badge {
  text: string;
  color: 'greeny' | 'red' | 'black';
}

export interface RowLook {
  badges: Badge[];
  /** The product that gives the row its picture and the "HI-CF" test. */
  pictureProduct: Product | undefined;
}

/** The units the customer has left in stock for a product, after those in the cart. */
function stockLeft(
  product: Product | undefined,
  productId: unknown,
  cart: Order | null | undefined,
): number {
  const level = product ? (num(product.outOfStock) ?? 10) : 10;
  const cartLines = Array.isArray(cart?.products) ? cart.products : [];
  return level - cartLines.filter((line) => line?.productId === productId).length;
}

/** The row's badges, in the order drawn, and the product that stands for its picture. */
export function rowLook(
  row: DisplayRow,
  catalogue: readonly Product[] | null | undefined,
  promotions: BadgePromotions,
  cart: Order | null | undefined,
): RowLook {
  const product = lineProduct(catalogue, row.productId);
  const own = price(row);
  const differs = (p: Product | undefined) =>
    p !== undefined && p.unitRetailPrice !== row.unitRetailPrice;
  const p20 = promotionProduct(promotions.less20, row.productId);
  const p25 = promotionProduct(promotions.less25, row.productId);
  const p35 = promotionProduct(promotions.free35, row.productId);
  const pFraction = promotionProduct(promotions.fractionOff, row.productId);
  const pAddon = promotionProduct(promotions.freeAddon, row.productId);
  const pItem = promotionProduct(promotions.freeItem, row.productId);

  const less20 = differs(p20) && p20?.isAddon === true && own !== 0;
  const less25 = differs(p25) && p25?.isAddon === true && own !== 0;
  const free35 = p35 !== undefined && p35.isAddon === true && own === 0;
  const promo = differs(pFraction);
  const free4 = differs(pAddon);
  const free5 = differs(pItem);
  const short = stockLeft(product, row.productId, cart) < 1;
  const delay = product?.indefiniteDelay === true || product?.infiniteDelay === true;

  const badges: Badge[] = [];
  if (less20) badges.push({ text: 'LESS 20%', color: 'greeny' });
  if (short && !(promo || less20 || less25 || free5 || free4 || free35)) {
    badges.push({ text: 'BACKORDER', color: 'red' });
  }
  if (short && delay && !(less20 || less25 || free5 || free35)) {
    badges.push({ text: 'INDEFINITE DELAY', color: 'red' });
  }
  if (promo) badges.push({ text: 'PROMO', color: 'greeny' });
  if (less25) badges.push({ text: 'LESS 25%', color: 'greeny' });
  if (free5) badges.push({ text: 'Free', color: 'black' });
  if (free4) badges.push({ text: 'Free', color: 'greeny' });
  if (free35) badges.push({ text: 'Free', color: 'greeny' });
  return { badges, pictureProduct: free4 ? pAddon : product };
}

/** The brand line of a row: Hill's cat food by its stock code, else the brand in title case. */
export function rowBrand(row: OrderLine, pictureProduct: Product | undefined): string {
  const catFood =
    textOf(pictureProduct?.stockCode).includes('HI-CF') && row.brandName === SHOP.hillsScienceBrand;
  return titleCase(catFood ? "HILL's CAT FOOD" : row.brandName);
}

// Savings and money rows ----------------------------------------------------------------------

/** What the customer saved on the order; NaN when the order carries no `creditUsed`. */
export function savings(order: Order, promotions: readonly Promotion[] | null | undefined): number {
  const list = Array.isArray(promotions) ? promotions.filter(Boolean) : [];
  const counted = [
    list.find((p) => p.discountType === 3 && p.id === SHOP.dogTreatmentsPromotion),
    list.find((p) => p.discountType === 3 && p.id !== SHOP.dogTreatmentsPromotion),
    list.find((p) => p.discountType === 2),
    list.find((p) => p.discountType === 4),
  ];
  let sum = 0;
  for (const line of Array.isArray(order.products) ? order.products : []) {
    if (!line) continue;
    for (const promotion of counted) {
      if (!promotion) continue;
      // A promotion without its product list ends the sum where it stands.
      if (!Array.isArray(promotion.products)) return sum;
      const product = promotionProduct(promotion, line.productId);
      if (product && product.unitRetailPrice !== line.unitRetailPrice) {
        sum += (num(product.unitRetailPrice) ?? 0) - price(line);
      }
    }
  }
  const credit = num(order.creditUsed);
  if (credit === undefined) return NaN;
  return sum + (num(order.discountAmount) ?? 0) + credit;
}

/** The order holds food: a line whose catalogue product is Hill's cat food or no add-on. */
export function holdsFood(order: Order, catalogue: readonly Product[] | null | undefined): boolean {
  return (Array.isArray(order.products) ? order.products : []).some((line) => {
    const product = lineProduct(catalogue, line?.productId);
    return (
      product !== undefined &&
      (textOf(product.stockCode).includes('HI-CF') || product.isAddon !== true)
    );
  });
}

export interface MoneyRow {
  label: string;
  value: string;
  /** Total: bold dark blue. */
  strong?: boolean;
  /** You save: green. */
  saving?: boolean;
  /** Loyalty earnings carries an information icon. */
  info?: boolean;
}

export function moneyRows(
  order: Order,
  person: Person | null | undefined,
  promotions: readonly Promotion[] | null | undefined,
): MoneyRow[] {
  const money = formatRand;
  const amount = (value: unknown) => num(value) ?? 0;
  const rows: MoneyRow[] = [{ label: 'Subtotal', value: money(amount(order.subTotal)) }];
  const discount = amount(order.discountAmount);
  if (discount > 0) rows.push({ label: 'Promotions', value: money(discount) });
  const seniors = amount(order.pensionerDiscountAmount);
  if (seniors > 0) rows.push({ label: "Seniors' discount", value: money(seniors) });
  const delivery = amount(order.deliveryAmount);
  rows.push({ label: 'Delivery fee', value: delivery > 0 ? `R ${wholeRand(delivery)}` : 'R 0' });
  if (order.makeDonation === true) {
    rows.push({ label: 'Donation', value: `R ${String(order.donationAmount ?? 0)}` });
  }
  const credit = amount(order.creditUsed);
  if (credit > 0) rows.push({ label: 'Credit used', value: `-${money(credit)}` });
  const refundCredit = num(person?.refundCredit);
  if (
    refundCredit !== undefined &&
    refundCredit !== 0 &&
    order.useLoyalty === true &&
    order.discountAmount === 0
  ) {
    rows.push({ label: 'Loyalty credit', value: money(amount(order.loyaltyAmount)) });
  }
  rows.push({ label: 'Total', value: money(amount(order.total)), strong: true });
  const saved = savings(order, promotions);
  if (saved > 0) rows.push({ label: 'You save', value: money(saved), saving: true });
  const loyalty = amount(order.loyaltyAmount);
  if (loyalty > 0 && order.loyaltyValid === true && order.seniorDiscount !== true) {
    rows.push({ label: 'Loyalty earnings', value: money(loyalty), info: true });
  }
  return rows;
}

// Payment strip -------------------------------------------------------------------------------

export type PaymentTile =
  | { kind: 'applePay' | 'zapper' | 'snapscan'; paid: boolean; key: string }
  | { kind: 'card'; card: PaymentMethod; paid: boolean; key: string };

function paidCardId(order: Order): unknown {
  const method = order.paymentMethod;
  return method && typeof method === 'object' ? method.id : method;
}

/** The payment strip's tiles in order; `paid` tiles are drawn at full strength with "PAID". */
export function paymentTiles(
  order: Order,
  person: Person | null | undefined,
  isIos: boolean,
): PaymentTile[] {
  const type = order.paymentMethodType;
  const tiles: PaymentTile[] = [];
  if (isIos && type === 'applePay') tiles.push({ kind: 'applePay', paid: true, key: 'apple-paid' });
  if (type === 'zapper') tiles.push({ kind: 'zapper', paid: true, key: 'zapper-paid' });
  if (type === 'snapscan') tiles.push({ kind: 'snapscan', paid: true, key: 'snapscan-paid' });
  const cards = Array.isArray(person?.paymentMethods) ? person.paymentMethods : [];
  const paidId = paidCardId(order);
  cards
    .filter((card) => card && card.isPending !== true)
    .forEach((card, index) => {
      const paid = type === 'card' && paidId !== undefined && paidId !== null && card.id === paidId;
      tiles.push({ kind: 'card', card, paid, key: `card-${String(card.id ?? index)}` });
    });
  if (isIos && type !== 'applePay') tiles.push({ kind: 'applePay', paid: false, key: 'apple' });
  tiles.push({ kind: 'zapper', paid: type === 'zapper', key: 'zapper' });
  tiles.push({ kind: 'snapscan', paid: type === 'snapscan', key: 'snapscan' });
  return tiles;
}

/** A card tile's colour by its scheme. */
export function cardTileColor(scheme: unknown, oldPrimary: string, grey: string, orange: string) {
  switch (textOf(scheme).toLowerCase()) {
    case 'discover':
      return grey;
    case 'amex':
      return orange;
    case 'mastercard':
      return oldPrimary;
    default:
      return '#1534cb';
  }
}

/** A card tile's name: its alias, else its last digits. */
export function cardTileName(card: PaymentMethod): string {
  const alias = textOf(card.alias);
  return alias !== '' ? alias : `**** ${textOf(card.cardLastDigits)}`;
}

/** A row's price: its units at the row's price, in whole rand. */
export function rowPrice(row: DisplayRow): string {
  return formatRand(price(row) * row.quantity);
}

/** The donation line's amount, in whole rand (the money row shows it as sent). */
export function donationPrice(order: Order): string {
  return formatRand(num(order.donationAmount) ?? 0);
}
