import { isFiniteNumber, listOf } from '../services/guards';
import { formatRand, numberWithCommas, wholeRand } from '../services/format';
import type { Order, OrderLine, Person, Product, Promotion } from '../services/types';
import { DiscountTypes, PromotionTypes } from '../services/types';
import { SHOP } from '../services/shop';

export const PRODUCT_UNAVAILABLE = 'PRODUCT UNAVAILABLE';
/** A payment the customer left before the bank had settled it. */
export const PAYMENT_NOT_COMPLETED = 'Payment not completed';

const price = (record: { unitRetailPrice?: number | null } | null | undefined) =>
  isFiniteNumber(record?.unitRetailPrice) ? record.unitRetailPrice : 0;

const amountOf = (value: unknown) => (isFiniteNumber(value) ? value : 0);

/** Each blank-separated piece with a capital first letter and the rest in lower case. */
export function titleCase<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  return value
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The delivery fee: whole rand without separators, "R 0" when there is none. */
export function deliveryFeeText(amount: unknown): string {
  return isFiniteNumber(amount) && amount > 0 ? `R ${wholeRand(amount)}` : 'R 0';
}

/** The donation as the order carries it, unrounded, thousands set off as on its row. */
export function donationFigureText(amount: unknown): string {
  return `R ${numberWithCommas(isFiniteNumber(amount) ? amount : 0)}`;
}

/** The donation row's amount: whole rand with thousands set off. */
export function donationRowText(amount: unknown): string {
  return `R ${numberWithCommas(isFiniteNumber(amount) ? Math.trunc(amount) : 0)}`;
}

function firstWith(
  promotions: readonly Promotion[],
  test: (promotion: Promotion) => boolean,
): Promotion | undefined {
  return promotions.find((promotion) => promotion && test(promotion));
}

export type SavingsInput = {
  order: Order | null | undefined;
  /** The store's promotion list (not the order's own). */
  promotions: readonly Promotion[] | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  freebieProducts: readonly Product[] | null | undefined;
  person: Pick<Person, 'refundCredit'> | null | undefined;
};

/** What the customer saves on this order: promotion prices, discounts and free lines. */
export function savingsFigure(input: SavingsInput): number {
  const order = input.order;
  const promotions = listOf(input.promotions);
  const lines = listOf(order?.products);
  const deals = [
    firstWith(
      promotions,
      (p) => p.discountType === DiscountTypes.FIXED_PRICE && p.id === SHOP.dogTreatmentsPromotion,
    ),
    firstWith(
      promotions,
      (p) => p.discountType === DiscountTypes.FIXED_PRICE && p.id !== SHOP.dogTreatmentsPromotion,
    ),
    firstWith(promotions, (p) => p.discountType === DiscountTypes.FRACTION_OFF),
    firstWith(promotions, (p) => p.discountType === DiscountTypes.FREE_ADDON),
  ].filter((p): p is Promotion => p !== undefined);

  let saving = 0;
  // A promotion without a product list ends this step; what was added so far counts. A free
  // line's saving is its normal price, counted once below, not also here.
  promotionPrices: for (const line of lines) {
    if (price(line) === 0) continue;
    for (const promotion of deals) {
      if (!Array.isArray(promotion.products)) break promotionPrices;
      const entry = promotion.products.find((p) => p?.id === line.productId);
      if (entry && price(entry) !== price(line)) saving += price(entry) - price(line);
    }
  }

  saving += amountOf(order?.discountAmount) + amountOf(order?.pensionerDiscountAmount);
  const refundCredit = input.person?.refundCredit;
  if (isFiniteNumber(refundCredit) && refundCredit !== 0 && order?.useLoyalty === true) {
    saving += refundCredit;
  }

  const catalogue = listOf(input.catalogue);
  const freebies = listOf(input.freebieProducts);
  for (const line of lines) {
    if (price(line) !== 0 || line.productId == null) continue;
    const id = line.productId;
    // A free line saves its normal price once, however many lists hold its product.
    const normal =
      findSize(catalogue, id) ??
      catalogue.find((p) => p?.id === id) ??
      freebies.find((p) => p?.id === id);
    if (normal) saving += price(normal);
  }
  return saving;
}

/** The first size of a catalogue product with that id; products without sizes are passed over. */
export function findSize(catalogue: readonly Product[], id: number): Product | undefined {
  for (const product of catalogue) {
    if (!Array.isArray(product?.variants)) continue;
    const size = product.variants.find((variant) => variant?.id === id);
    if (size) return size;
  }
  return undefined;
}

/** The "Promotions" figure: the order's discount less what its price promotion already shows. */
export function promotionsFigure(order: Order | null | undefined): number {
  const discount = amountOf(order?.discountAmount);
  if (!(discount > 0)) return discount;
  const promotion = listOf(order?.promotions).find(
    (p) => p.discountType === DiscountTypes.FRACTION_OFF && p.id !== SHOP.dogTreatsPromotion,
  );
  if (!promotion) return discount;
  const entries = listOf(promotion.products);
  let figure = discount;
  for (const line of listOf(order?.products)) {
    const entry = entries.find((p) => p.id === line.productId);
    if (entry) figure -= price(entry) - price(line);
  }
  return figure;
}

function foodKind(line: OrderLine, catalogue: readonly Product[]): 'dog' | 'cat' | null {
  const named = catalogue.filter(
    (p) => p && p.name === line.name && p.brandName === line.brandName,
  );
  if (named.length === 0) {
    for (const product of catalogue) {
      const size = listOf(product?.variants).find((v) => v.id === line.productId);
      if (size) return size.species === 'Dog' ? 'dog' : 'cat';
    }
    return null;
  }
  const first = named[0];
  if (first.species === 'Cat') return 'cat';
  if (first.species === 'Dog' && first.isAddon !== true) return 'dog';
  return null;
}

/** "Add Food" is offered while no line of the order is dog or cat food. */
export function offersAddFood(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): boolean {
  const products = listOf(catalogue);
  for (const line of listOf(order?.products)) {
    // A line without a name ends the walk; the lines looked at so far count.
    if (typeof line.name !== 'string') return true;
    if (line.name === SHOP.foodPlaceholderName) return false;
    if (foodKind(line, products) !== null) return false;
  }
  return true;
}

/** The promotion the promotion row stands for: not the insurance offer, not a price promotion. */
export function appliedPromotion(order: Order | null | undefined): Promotion | null {
  return (
    listOf(order?.promotions).find(
      (p) => p.name !== SHOP.insurancePromotionName && p.promotionType !== PromotionTypes.PRICE,
    ) ?? null
  );
}

export type FigureRow = {
  label: string;
  amount: string;
  look?: 'total' | 'saving';
  /** The row carries the loyalty information button. */
  info?: boolean;
};

export type FiguresInput = SavingsInput & {
  person: Pick<Person, 'refundCredit' | 'credit'> | null | undefined;
};

/** The money figures in the order the cart shows them. */
export function cartFigures(input: FiguresInput): FigureRow[] {
  const order = input.order;
  const person = input.person;
  const subTotal = amountOf(order?.subTotal);
  const savings = savingsFigure(input);
  const rows: FigureRow[] = [{ label: 'Subtotal', amount: formatRand(subTotal) }];

  const promotions = promotionsFigure(order);
  if (promotions > 0) rows.push({ label: 'Promotions', amount: formatRand(promotions) });
  const seniors = amountOf(order?.pensionerDiscountAmount);
  if (seniors > 0) rows.push({ label: "Seniors' discount", amount: formatRand(seniors) });
  rows.push({ label: 'Delivery fee', amount: deliveryFeeText(order?.deliveryAmount) });
  if (order?.makeDonation === true) {
    rows.push({ label: 'Donation', amount: donationFigureText(order.donationAmount) });
  }

  const credit = person?.credit;
  if (isFiniteNumber(credit) && credit !== 0) {
    const amount = order?.total === 0 ? wholeRand(subTotal - savings) : credit;
    rows.push({ label: 'Credit', amount: formatRand(amount) });
  }
  const refundCredit = person?.refundCredit;
  if (
    isFiniteNumber(refundCredit) &&
    refundCredit !== 0 &&
    order?.useLoyalty === true &&
    order?.discountAmount === 0
  ) {
    rows.push({ label: 'Loyalty credit', amount: formatRand(refundCredit) });
  }

  rows.push({ label: 'Total', amount: formatRand(amountOf(order?.total)), look: 'total' });
  if (savings > 0) rows.push({ label: 'You save', amount: formatRand(savings), look: 'saving' });
  if (showsLoyaltyEarnings(order)) {
    rows.push({
      label: 'Loyalty earnings',
      amount: formatRand(amountOf(order?.loyaltyAmount)),
      info: true,
    });
  }
  return rows;
}

/** Loyalty earnings show on an order without a promo code and outside the seniors' discount. */
export function showsLoyaltyEarnings(order: Order | null | undefined): boolean {
  if (!order || !Array.isArray(order.promotions)) return false;
  const loyalty = order.loyaltyAmount;
  if (!isFiniteNumber(loyalty) || loyalty <= 0) return false;
  if (order.loyaltyValid !== true || order.seniorDiscount === true) return false;
  // A promotion without a code field counts as one with a code.
  return order.promotions.every((p) => p?.code === null);
}

/** What the completion bar shows for a failed payment. */
export function failedPaymentText(paymentError: unknown): string {
  return paymentError === PRODUCT_UNAVAILABLE || paymentError === PAYMENT_NOT_COMPLETED
    ? paymentError
    : 'Payment unsuccessful';
}
