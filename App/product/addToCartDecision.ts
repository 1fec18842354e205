import type { OrderLine, Product } from '../services/types';
import { SHOP } from '../services/shop';

// How long the add button stays busy after an add: a second tap inside it adds nothing.
export const ADD_BUSY_MS = 900;

export function isAddBusy(
  busySince: number | null | undefined,
  now: number,
  busyMs: number = ADD_BUSY_MS,
): boolean {
  return typeof busySince === 'number' && now - busySince < busyMs;
}

// Prescription diets stay locked until the customer has a linked vet.
export function isLockedProduct(product: Product, vetId: number | string | null | undefined) {
  return product.brandName === SHOP.hillsPrescriptionBrand && vetId == null;
}

// An add-on other than a medicine is sold with pet food: without food in the cart the add
// button asks for food first instead of running the decision chain.
export function asksForFoodFirst(product: Product, foodLines: number): boolean {
  return product.isAddon === true && product.type !== 'Meds' && foodLines === 0;
}

// One unit of the record in hand; the server numbers the line when it saves the order.
export function orderLineFor(record: Product): OrderLine {
  return { ...record, productId: record.id, id: 0 };
}

function catalogueList(catalogue: readonly Product[] | null | undefined): Product[] {
  return Array.isArray(catalogue) ? catalogue.filter(Boolean) : [];
}

function sizesOf(product: Product): Product[] {
  return Array.isArray(product.variants) ? product.variants.filter(Boolean) : [];
}

// A size that can still be delivered: in stock and explicitly not delayed.
export function findInStockSize(product: Product): Product | undefined {
  return sizesOf(product).find(
    (size) => (size.outOfStock ?? 0) > 0 && size.indefiniteDelay === false,
  );
}

// The shop's own replacement, looked up among the catalogue's products only.
export function checkForSubstitute(
  product: Product,
  catalogue: readonly Product[] | null | undefined,
): Product | undefined {
  const code = product.internalSubstitute;
  if (!code) return undefined;
  return catalogueList(catalogue).find((p) => p.stockCode === code);
}

// Looks a stock code up among the catalogue's products, then among their sizes.
function findByStockCode(
  code: string | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): Product | undefined {
  if (!code) return undefined;
  const products = catalogueList(catalogue);
  return (
    products.find((p) => p.stockCode === code) ??
    products.flatMap(sizesOf).find((size) => size.stockCode === code)
  );
}

// The Hill's equivalent the card offers from its Hill's button.
export function findHillsEquivalent(
  product: Product,
  catalogue: readonly Product[] | null | undefined,
): Product | undefined {
  return findByStockCode(product.substituteStockCode, catalogue);
}

// The internal substitute the card takes as candidate each time its screen gains focus.
export function findInternalSubstitute(
  product: Product,
  catalogue: readonly Product[] | null | undefined,
): Product | undefined {
  return findByStockCode(product.internalSubstitute, catalogue);
}

// The substitute a delay dialog offers; keeps the current candidate when nothing replaces it.
export function findCandidate(
  product: Product,
  catalogue: readonly Product[] | null | undefined,
  current: Product | null,
): Product | null {
  let candidate = current;
  if (sizesOf(product).length > 0) {
    const size = findInStockSize(product);
    if (size) return size;
    candidate = null;
  }
  if (product.internalSubstitute) candidate = checkForSubstitute(product, catalogue) ?? null;
  return candidate;
}

export type CardDialog =
  | 'ReminderExistsModal'
  | 'ReminderCalendar'
  | 'VetLinkModal'
  | 'BackOrderModal'
  | 'BackOrderSubstituteModal'
  | 'IndefiniteDelayModal'
  | 'NotOnAppModal'
  | 'DiscontinuedModal';

export type AddToCartDecision =
  { kind: 'dialog'; dialog: CardDialog; candidate: Product | null } | { kind: 'add' };

export type AddToCartContext = {
  product: Product;
  // The size last tapped, which may be the product itself.
  selected?: Product | null;
  // The card's stock level against the cart.
  stockLevel: number;
  deliveryPointKnown: boolean;
  fromReminders?: boolean;
  hasReminder?: boolean;
  vetId?: number | string | null;
  catalogue?: readonly Product[] | null;
  // The substitute the card already holds (Hill's equivalent or internal substitute).
  candidate?: Product | null;
};

// What a tap on the add button does: the first rule that matches decides.
export function decideAddToCart(context: AddToCartContext): AddToCartDecision {
  const { product, selected, stockLevel, catalogue } = context;
  const current = context.candidate ?? null;
  const open = (dialog: CardDialog, candidate: Product | null = current): AddToCartDecision => ({
    kind: 'dialog',
    dialog,
    candidate,
  });

  if (context.fromReminders) {
    return open(context.hasReminder ? 'ReminderExistsModal' : 'ReminderCalendar');
  }
  if (isLockedProduct(product, context.vetId)) return open('VetLinkModal');

  if (stockLevel <= -99 && context.deliveryPointKnown && !product.indefiniteDelay) {
    const candidate = findCandidate(product, catalogue, current);
    return open(product.topSeller ? 'BackOrderSubstituteModal' : 'BackOrderModal', candidate);
  }
  const delayed = selected ? selected.indefiniteDelay : product.indefiniteDelay;
  if (stockLevel <= 0 && delayed) {
    return open('IndefiniteDelayModal', findCandidate(product, catalogue, current));
  }

  if (product.discontinued) {
    const size = findInStockSize(product);
    if (size) return open('NotOnAppModal', size);
    const substitute = checkForSubstitute(product, catalogue);
    return substitute ? open('NotOnAppModal', substitute) : open('DiscontinuedModal');
  }
  return { kind: 'add' };
}

export type AddStepResult =
  | { kind: 'ignored' }
  | { kind: 'dialog'; dialog: 'VetLinkModal' }
  | { kind: 'add'; line: OrderLine; stockLevel: number; busySince: number };

// The add itself, also run by the back-order dialog's "Yes". The caller logs "add_to_cart",
// hands `line` to the list and clears busy after ADD_BUSY_MS.
export function addStep(input: {
  product: Product;
  selected?: Product | null;
  stockLevel: number;
  vetId?: number | string | null;
  busySince?: number | null;
  now: number;
  busyMs?: number;
}): AddStepResult {
  if (isAddBusy(input.busySince, input.now, input.busyMs)) return { kind: 'ignored' };
  if (isLockedProduct(input.product, input.vetId))
    return { kind: 'dialog', dialog: 'VetLinkModal' };
  return {
    kind: 'add',
    line: orderLineFor(input.selected ?? input.product),
    stockLevel: input.stockLevel - 1,
    busySince: input.now,
  };
}
