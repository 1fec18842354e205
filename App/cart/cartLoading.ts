import { warehouseOfPoint } from '../delivery';
import { isFiniteNumber, isRecord, listOf, num, text } from '../services/guards';
import { sameAnswer } from '../services/sameAnswer';
import type { AddressSelection, Order, Person, Product, Promotion } from '../services/types';
import { DiscountTypes } from '../services/types';
import { orderPoint } from './deliveryDay';
import { addressPosition } from './orderBuilding';
import { SHOP } from '../services/shop';

/** What the stock refresh asks for: every line's product id, and the order's warehouse. */
export function stockRefreshQuery(
  order: Order | null | undefined,
  areas: Parameters<typeof warehouseOfPoint>[1],
): { productIds: number[]; warehouseId: number } {
  return {
    productIds: listOf(order?.products)
      .map((line) => line.productId)
      .filter((id): id is number => isFiniteNumber(id)),
    warehouseId: warehouseOfPoint(orderPoint(order), areas, 'first'),
  };
}

/**
 * The catalogue with the refreshed products in place of theirs; sizes are left as they were. An
 * answer that changes nothing gives the same catalogue back, so nothing that reads it redraws.
 */
export function withRefreshedStock(
  catalogue: readonly Product[],
  refreshed: readonly Product[],
): readonly Product[] {
  const byId = new Map(refreshed.filter((p) => p?.id != null).map((p) => [p.id, p]));
  let changed = false;
  const next = catalogue.map((product) => {
    const fresh = byId.get(product?.id);
    if (!fresh || sameAnswer(fresh, product)) return product;
    changed = true;
    return fresh;
  });
  return changed ? next : catalogue;
}

export const DONATION_FIELDS = [
  'donationMessage',
  'donationAmount',
  'donationFrom',
  'donationCharity',
] as const;

/** The donation a new cart takes over from a placed order, unless the customer removed one. */
export function carriedDonation(input: {
  removedDonation: string | null | undefined;
  activeOrders: readonly Order[] | null | undefined;
  order: Order | null | undefined;
}): Partial<Order> | null {
  if (input.removedDonation) return null;
  const active = listOf(input.activeOrders);
  if (active.length === 0 || input.order?.makeDonation !== false) return null;
  const giving = active.find((o) => o.makeDonation === true);
  if (!giving) return null;
  const fields: Partial<Order> = { makeDonation: true };
  for (const field of DONATION_FIELDS) (fields as Record<string, unknown>)[field] = giving[field];
  return fields;
}

export type Membership = {
  isSchoolDaysCustomer: boolean;
  memberIdentifier?: string;
  schoolDays?: boolean;
  /** The person to save with the member number, when the check found one. */
  save?: Person;
};

/** Membership for a person who already has a member number. */
export function knownMembership(person: Person, routeEduNumber: unknown): Membership {
  const fromRoute = text(routeEduNumber);
  return {
    isSchoolDaysCustomer: true,
    memberIdentifier: fromRoute ?? text(person.eduNumber),
    schoolDays: person.schoolDaysLinked === true,
  };
}

/** Membership from the partner's member check; null when the answer says nothing. */
export function checkedMembership(person: Person, answer: unknown): Membership | null {
  if (!isRecord(answer)) return null;
  if (answer.IsMember === true) {
    const number = text(answer.EDUNumber);
    return {
      isSchoolDaysCustomer: true,
      memberIdentifier: number,
      schoolDays: true,
      save: { ...person, eduNumber: number ?? null, schoolDaysLinked: true },
    };
  }
  return { isSchoolDaysCustomer: false };
}

/** The referral promotion every customer who opens the cart owns. */
export function referralPromotionRequest(person: Person): { name: string; description: string } {
  return {
    name: `${person.deviceId ?? ''} ${person.id ?? ''}`,
    description: `${person.name ?? ''}'s Referal promo`,
  };
}

/** How much dearer the Hill's catalogue lists the cart's first Hill's line than the line. */
export function hillsDifference(
  order: Order | null | undefined,
  hillsProducts: readonly Product[],
): number {
  const line = listOf(order?.products).find((l) => l.brandName === SHOP.hillsScienceBrand);
  if (!line) return 0;
  const product = hillsProducts.find((p) => p?.id === line.productId);
  const listed = num(product?.unitRetailPrice);
  const own = num(line.unitRetailPrice);
  return listed === undefined || own === undefined ? 0 : listed - own;
}

/**
 * The free add-on promotion of the cart: the first with an add-on to give that the cart may use.
 * One that asks for a code gives nothing until the code is on the order.
 */
export function freeAddonPromotion(
  promotions: readonly Promotion[] | null | undefined,
  order: Order | null | undefined,
): Promotion | null {
  const applied = new Set(listOf(order?.promotions).map((p) => p?.id));
  const promotion = listOf(promotions).find(
    (p) =>
      p.discountType === DiscountTypes.FREE_ADDON &&
      (typeof p.code !== 'string' || p.code.trim() === '' || applied.has(p.id)),
  );
  return promotion && promotion.addonId != null ? promotion : null;
}

/** The highest promotion id, when the promotions tab has not seen it yet. */
export function promotionToMarkSeen(
  promotions: readonly Promotion[] | null | undefined,
  lastSeenPromotionId: unknown,
): number | null {
  const ids = listOf(promotions)
    .map((p) => p.id)
    .filter(isFiniteNumber);
  if (ids.length === 0) return null;
  const highest = Math.max(...ids);
  const seen = num(lastSeenPromotionId);
  return !seen || highest > seen ? highest : null;
}

/** The order at the address the picker confirmed, the courier switched off. */
export function orderAtPickedAddress<O extends Order>(order: O, selection: AddressSelection): O {
  const address = selection.address ?? {};
  const position = addressPosition(address);
  const next: Order = {
    ...order,
    ...(position ?? {}),
    uberDelivery: false,
    ...address,
  };
  for (const field of ['unitDescription', 'businessName', 'deliverToDoor', 'specialInstructions']) {
    if (selection[field] !== undefined) next[field] = selection[field];
  }
  return next as O;
}
