import { discountedLines, donationOf, priceCartLines, priceOf, readCartLines } from './pricing';
import type { Rec } from './seed';
import { clone, type OrderRow, type PersonRow, type State } from './state';

/** Delivery fee rules of the stand-in shop, in rand. */
export const DELIVERY_FEE = 65;
export const FREE_DELIVERY_FROM = 550;
export const COURIER_FEE = 99;

const round2 = (n: number) => Math.round(n * 100) / 100;

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The warehouse of a point: the last delivery area whose circle holds it, else 2. */
export function warehouseForPoint(areas: Rec[], lat: unknown, lng: unknown): number {
  if (typeof lat !== 'number' || typeof lng !== 'number') return 2;
  let warehouse = 2;
  for (const area of areas) {
    const d = distanceMetres(lat, lng, area.latitude as number, area.longitude as number);
    if (d <= (area.radius as number)) warehouse = area.warehouseId as number;
  }
  return warehouse;
}

/** The discount one promotion gives on the order's priced lines. */
function promotionDiscount(state: State, promotion: Rec, lines: Rec[], subTotal: number): number {
  const targeted =
    state.promotionProductIds(promotion).size > 0 || typeof promotion.brand === 'string';
  const promoLines = discountedLines(state, promotion, lines);
  const amount = typeof promotion.discountAmount === 'number' ? promotion.discountAmount : 0;
  switch (promotion.discountType) {
    case 1:
      // A listed-product promotion takes the amount off each unit; an order-wide one off the order.
      return targeted
        ? promoLines.reduce((sum, line) => sum + Math.min(amount, priceOf(line)), 0)
        : Math.min(amount, subTotal);
    case 2:
      return promoLines.reduce((sum, line) => sum + priceOf(line) * amount, 0);
    default:
      // Deals, free add-ons and free items are in the lines' prices already.
      return 0;
  }
}

/** The promotions of a cart: those it carries (by id) and the price promotions of its lines. */
function cartPromotions(state: State, carried: unknown, lines: Rec[]): Rec[] {
  const promotions: Rec[] = [];
  const seen = new Set<number>();
  const add = (promotion: Rec | undefined) => {
    if (!promotion || seen.has(promotion.id as number)) return;
    seen.add(promotion.id as number);
    promotions.push(promotion);
  };
  for (const entry of Array.isArray(carried) ? (carried as unknown[]) : []) {
    const id = typeof entry === 'number' ? entry : (entry as Rec | null)?.id;
    add(state.promotions.find((p) => p.id === id));
  }
  for (const promotion of state.promotions) {
    if (promotion.promotionType !== 2) continue;
    const listed = state.promotionProductIds(promotion);
    if (lines.some((line) => listed.has(line.productId as number))) add(promotion);
  }
  return promotions;
}

const balanceOf = (person: PersonRow, field: 'credit' | 'refundCredit') => {
  const value = person.record[field];
  return typeof value === 'number' && value > 0 ? value : 0;
};

/**
 * Saves the whole order the app sent as the person's cart: numbers it and its new lines, prices
 * the lines from the catalogue under the promotions it carries and the price promotions of its
 * products, and works out the money figures. The person's credit pays what it can of the total;
 * with `useLoyalty` the refund credit too. Lines the server cannot price are refused (400).
 */
export function saveCart(state: State, person: PersonRow, sent: Rec, now: Date): Rec {
  const sentLines = readCartLines(state, sent.products);
  const donation = donationOf(sent);
  const existing = typeof sent.id === 'number' ? state.orders.get(sent.id) : undefined;
  const isOwnCart =
    existing !== undefined &&
    existing.personId === person.id &&
    !isPlaced(existing) &&
    sent.id !== 0;
  const id = isOwnCart ? (sent.id as number) : state.next('order');
  const before = isOwnCart ? existing.record : undefined;

  const promotions = cartPromotions(state, sent.promotions, sentLines);
  const lines = priceCartLines(state, sentLines, promotions).map((line) => {
    const copy: Rec = { ...line, orderId: id };
    if (typeof copy.id !== 'number' || copy.id === 0) copy.id = state.next('line');
    return copy;
  });

  const subTotal = round2(lines.reduce((sum, line) => sum + priceOf(line), 0));
  const discountAmount = round2(
    Math.min(
      subTotal,
      promotions.reduce(
        (sum, promotion) => sum + promotionDiscount(state, promotion, lines, subTotal),
        0,
      ),
    ),
  );
  let deliveryAmount = 0;
  if (lines.length > 0) {
    if (sent.uberDelivery === true) deliveryAmount = COURIER_FEE;
    else if (subTotal - discountAmount < FREE_DELIVERY_FROM) deliveryAmount = DELIVERY_FEE;
  }
  const beforeCredit = round2(Math.max(0, subTotal - discountAmount + deliveryAmount + donation));
  const creditUsed = round2(Math.min(balanceOf(person, 'credit'), beforeCredit));
  const loyaltyAmount =
    sent.useLoyalty === true
      ? round2(Math.min(balanceOf(person, 'refundCredit'), beforeCredit - creditUsed))
      : 0;

  const timestamp = now.toISOString();
  const record: Rec = {
    ...clone(sent),
    // The server's record always says whether it carries a donation, in whole rand.
    makeDonation: sent.makeDonation === true,
    donationAmount: donation,
    id,
    personId: person.id,
    products: lines,
    promotions: promotions.map((p) => state.promotionFor(p)),
    warehouseId: warehouseForPoint(state.deliveryAreas, sent.latitude, sent.longitude),
    subTotal,
    discountAmount,
    deliveryAmount,
    loyaltyAmount,
    total: round2(beforeCredit - creditUsed - loyaltyAmount),
    status: typeof before?.status === 'number' ? before.status : 0,
    deliveryStatus: 0,
    deliveryHistory: [],
    createdDateUtc: (before?.createdDateUtc as string) ?? timestamp,
    updatedDateUtc: timestamp,
  };
  state.orders.set(id, {
    personId: person.id,
    completed: false,
    record,
    balancesUsed: { person: person.record, credit: creditUsed, refundCredit: loyaltyAmount },
  });
  return record;
}

/** Re-prices a cart after its promotions changed. */
export function repriceCart(state: State, person: PersonRow, row: OrderRow, now: Date): Rec {
  return saveCart(state, person, row.record, now);
}

/** Placed orders are paid, cancelled or on their way; the rest are carts. */
export function isPlaced(row: OrderRow): boolean {
  const status = row.record.status as number;
  return status === 3 || status === 4 || ((row.record.deliveryStatus as number) ?? 0) > 0;
}

/** Cancelled, or cancelled and paid back. */
export function isCancelled(row: OrderRow): boolean {
  const delivery = row.record.deliveryStatus as number;
  return row.record.status === 4 || delivery === 10 || delivery === 99;
}

export function isCompleted(row: OrderRow): boolean {
  return row.completed || isCancelled(row);
}

/**
 * The current orders are those not yet filed away; with `showCancelled` they include the ones
 * cancelled since, so the customer sees what became of them. The completed list holds the filed
 * orders and every cancelled one.
 */
function listed(row: OrderRow, completed: boolean, showCancelled: boolean): boolean {
  if (completed) return isCompleted(row);
  return !row.completed && (!isCancelled(row) || showCancelled);
}

export function orderList(
  state: State,
  personId: number,
  completed: boolean,
  showCancelled: boolean,
): Rec[] {
  return [...state.orders.values()]
    .filter((row) => row.personId === personId && isPlaced(row))
    .filter((row) => listed(row, completed, showCancelled))
    .filter((row) => showCancelled || row.record.status !== 4)
    .sort((a, b) => (b.record.id as number) - (a.record.id as number))
    .map((row) => row.record);
}

/** Marks a cart paid and on its way. */
export function markPaid(row: OrderRow, now: Date): void {
  // The shop charges its own total; the credit that total counts is used up now.
  const used = row.balancesUsed;
  if (used) {
    for (const field of ['credit', 'refundCredit'] as const) {
      const balance = typeof used.person[field] === 'number' ? (used.person[field] as number) : 0;
      used.person[field] = round2(Math.max(0, balance - used[field]));
    }
    row.balancesUsed = undefined;
  }
  row.record.amountPaid = row.record.total;
  row.record.status = 3;
  row.record.deliveryStatus = 1;
  row.record.paidDateUtc = now.toISOString();
  row.record.updatedDateUtc = now.toISOString();
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 1, createdDateUtc: now.toISOString(), refundtype: null },
  ];
}

export function cancelOrder(row: OrderRow, now: Date, refundtype: string | null): void {
  row.record.status = 4;
  row.record.deliveryStatus = 10;
  row.record.updatedDateUtc = now.toISOString();
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 10, createdDateUtc: now.toISOString(), refundtype },
  ];
}

/** Cancelled and paid back: to the card ("card") or as credit ("credit"). */
export function refundOrder(row: OrderRow, now: Date, refundType: 'card' | 'credit'): void {
  row.record.status = 4;
  row.record.deliveryStatus = 99;
  row.record.refundType = refundType;
  row.record.updatedDateUtc = now.toISOString();
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 99, createdDateUtc: now.toISOString(), refundtype: refundType },
  ];
}
