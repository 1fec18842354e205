import { cardPictureHeight, pictureHeightChanged } from '../productRules';
import { promotionListsProduct } from '../priceRules';
import type { Order, OrderLine, Product, Promotion } from '../../services/types';
import { listOf, num } from '../../services/guards';
import { DiscountTypes } from '../../services/types';
import { SHOP } from '../../services/shop';

export const LOYALTY_ADD_BUSY_MS = 500;

/** A pipette takes the cat offer; every other product the add-on offer. */
export function treatmentPromotion(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
): Promotion | undefined {
  const id = (product.description ?? '').includes('Pipette')
    ? SHOP.catDealPromotion
    : SHOP.dogTreatmentsPromotion;
  return listOf(promotions).find((p) => p.id === id);
}

export type LoyaltyLines = { catFood: number; otherFood: number; lines: OrderLine[] };

/** The order's food lines by species; a line whose product the catalogue lacks counts as neither. */
export function loyaltyLines(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): LoyaltyLines {
  const products = listOf(catalogue);
  const lines = listOf(order?.products);
  let catFood = 0;
  let otherFood = 0;
  for (const line of lines) {
    const found = products.find((p) => p.id === line.productId);
    if (!found || found.isAddon !== false) continue;
    if (found.species === 'Cat') catFood += 1;
    else otherFood += 1;
  }
  return { catFood, otherFood, lines };
}

export type LoyaltyInput = {
  product: Product;
  // The price promotion the card applies (type 2), if any.
  cardPromotion: Promotion | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
  order: Order | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  vetId: number | string | null | undefined;
};

export type LoyaltyRules = {
  price: number;
  addonLock: boolean;
  pipetteLock: boolean;
  prescriptionLock: boolean;
  // The add button takes no taps.
  addDisabled: boolean;
};

export function loyaltyRules(input: LoyaltyInput): LoyaltyRules {
  const { product, cardPromotion } = input;
  const isAddon = product.isAddon === true;
  const treatment = treatmentPromotion(product, input.promotions);
  const kinds = loyaltyLines(input.order, input.catalogue);

  const qualifying = !treatment
    ? kinds.lines.filter((l) => l.isAddon === false && (num(l.unitRetailPrice) ?? 0) > 0).length
    : treatment.id === SHOP.catDealPromotion
      ? kinds.catFood
      : kinds.otherFood;
  const covered =
    isAddon && treatment && treatment.discountType === DiscountTypes.FIXED_PRICE
      ? kinds.lines.filter((l) => promotionListsProduct(treatment, l.productId)).length
      : 0;

  const bagsWithoutPromotion = (product.brandName ?? '').includes('BAGS') && !cardPromotion;
  const pipetteLock =
    isAddon &&
    treatment?.id === SHOP.catDealPromotion &&
    kinds.catFood === 0 &&
    !bagsWithoutPromotion;
  const addonLock = isAddon && kinds.otherFood === 0;
  // A person record without the field is not locked; only an explicit null is.
  const prescriptionLock =
    product.brandName === SHOP.hillsPrescriptionBrand && input.vetId === null;

  const retail = num(product.unitRetailPrice) ?? 0;
  let price = retail;
  if (
    isAddon &&
    cardPromotion?.discountType === DiscountTypes.FIXED_PRICE &&
    covered < qualifying &&
    !pipetteLock
  ) {
    price = num(product.discountPrice) ?? retail;
  }
  return { price, addonLock, pipetteLock, prescriptionLock, addDisabled: addonLock || pipetteLock };
}

export type LoyaltyPicture = { height: number; raise: number };

export function loyaltyPicture(imageHeight: number, brandName: string | null | undefined) {
  switch (brandName) {
    case 'Eukanuba':
      return { height: imageHeight + 70, raise: 5 };
    case 'Acana':
    case 'Orijen':
      return { height: imageHeight + 75, raise: 5 };
    default:
      return { height: imageHeight + 40, raise: 0 };
  }
}

/** The height to remember after a layout, or null to keep the one remembered. */
export function loyaltyMeasuredHeight(remembered: number, measured: number): number | null {
  if (!pictureHeightChanged(remembered, measured)) return null;
  return cardPictureHeight(measured);
}

export type LoyaltyTap =
  | { kind: 'dialog'; dialog: 'VetLinkModal' }
  | { kind: 'replacement'; dialog: 'BackOrderModal' | 'IndefiniteDelayModal' }
  | { kind: 'discontinued' }
  | { kind: 'add' };

/** What an add tap calls for, the first rule that holds. */
export function loyaltyAddTap(product: Product, stockLevel: number, prescriptionLock: boolean) {
  if (prescriptionLock) return { kind: 'dialog', dialog: 'VetLinkModal' } as LoyaltyTap;
  if (stockLevel <= 0) {
    return {
      kind: 'replacement',
      dialog: product.indefiniteDelay ? 'IndefiniteDelayModal' : 'BackOrderModal',
    } as LoyaltyTap;
  }
  if (product.discontinued) return { kind: 'discontinued' } as LoyaltyTap;
  return { kind: 'add' } as LoyaltyTap;
}

/** A size that can replace an unavailable product: in stock, and explicitly not delayed. */
export function availableSize(product: Product): Product | undefined {
  return listOf(product.variants).find(
    (size) => (size.outOfStock ?? 0) > 0 && size.indefiniteDelay === false,
  );
}

/** A size that can replace a discontinued product: in stock, and explicitly not discontinued. */
export function continuedSize(product: Product): Product | undefined {
  return listOf(product.variants).find(
    (size) => (size.outOfStock ?? 0) > 0 && size.discontinued === false,
  );
}
