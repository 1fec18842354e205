import { addDays, isRunDay, serverTime, shopDay, ymd } from './dates';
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

/** The last delivery area whose circle holds the point, if any. */
function areaOfPoint(areas: Rec[], lat: unknown, lng: unknown): Rec | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  let found: Rec | undefined;
  for (const area of areas) {
    const d = distanceMetres(lat, lng, area.latitude as number, area.longitude as number);
    if (d <= (area.radius as number)) found = area;
  }
  return found;
}

/** The warehouse of a point: the last delivery area whose circle holds it, else 2. */
export function warehouseForPoint(areas: Rec[], lat: unknown, lng: unknown): number {
  return (areaOfPoint(areas, lat, lng)?.warehouseId as number | undefined) ?? 2;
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

  const timestamp = serverTime(now);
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
    balancesUsed: { credit: creditUsed, refundCredit: loyaltyAmount },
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

const SAST_HOURS = 2;
const MORNING_ENDS_AT = 10;
const COURIER_MINUTES = 60;
/** Deliveries arrive by this time of the shop's day, as the cart promises. */
const DELIVERED_BY = 'T19:00:00';

/**
 * When a placed order arrives, written as the app shows it: the shop's clock, no zone mark. The
 * later day the customer chose at the cart (`deliveryDateUTC`, with `driverName` "next"); else
 * the courier an hour from now; else the area's delay (its morning one before 10:00), moved on
 * to the next delivery day. Outside every area the next day, which the app moves on itself.
 */
export function plannedDelivery(
  areas: Rec[],
  days: readonly { date: string }[],
  order: Rec,
  now: Date,
): string {
  const chosen = typeof order.deliveryDateUTC === 'string' ? new Date(order.deliveryDateUTC) : null;
  if (chosen && Number.isFinite(chosen.getTime())) return ymd(shopDay(chosen)) + DELIVERED_BY;
  const shopNow = new Date(now.getTime() + SAST_HOURS * 3600000);
  if (order.uberDelivery === true) {
    return serverTime(new Date(shopNow.getTime() + COURIER_MINUTES * 60000));
  }
  const area = areaOfPoint(areas, order.latitude, order.longitude);
  const morning = shopNow.getUTCHours() < MORNING_ENDS_AT;
  const areaDelay = morning ? area?.morningDelay : area?.afternoonDelay;
  const delay = typeof areaDelay === 'number' && areaDelay >= 0 ? Math.round(areaDelay) : 1;
  const earliest = addDays(shopDay(now), delay);
  // The list of delivery days starts tomorrow: today runs by the weekday rule.
  if (delay === 0 && isRunDay(earliest)) return ymd(earliest) + DELIVERED_BY;
  const runs = days.map((day) => day.date.slice(0, 10)).sort();
  const first = runs.find((day) => day >= ymd(earliest));
  return (first ?? ymd(earliest)) + DELIVERED_BY;
}

/** Columns of every order record, as the cart may leave them out. */
const ORDER_COLUMNS: Rec = {
  formattedAddress: '',
  latitude: null,
  longitude: null,
  unitDescription: '',
  businessName: '',
  specialInstructions: '',
  deliverToDoor: false,
  paymentMethod: null,
  paymentMethodType: null,
  promotions: [],
};

/** What the shop's server fills in on an order it takes: the fields every placed order carries. */
function placedFields(state: State, row: OrderRow, now: Date): Rec {
  const person = state.persons.get(row.personId)?.record ?? {};
  const record = row.record;
  const given = (value: unknown, fallback: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value : fallback;
  const name = [person.firstName, person.lastName].filter((part) => typeof part === 'string');
  const missing = Object.entries(ORDER_COLUMNS).filter(([key]) => record[key] === undefined);
  return {
    ...Object.fromEntries(missing.map(([key, value]) => [key, clone(value)])),
    personName: given(record.personName, name.join(' ').trim()),
    phoneNumber: given(record.phoneNumber, person.phoneNumber ?? ''),
    emailAddress: given(record.emailAddress, person.email ?? ''),
    orderPlacedDateUTC: serverTime(now),
    deliveryDateUtc: plannedDelivery(state.deliveryAreas, state.deliveryDays, record, now),
    // No driver yet: "next" only carried the customer's later day.
    driverName: '',
    deliveryNote: '',
    deliveryQueuePosition: 0,
    deliveryTrackingUrl: '',
    refundType: null,
    ratingValue: null,
    ratingComment: '',
  };
}

/**
 * Marks a cart paid and on its way, with what the shop fills in on an order it takes. The shop
 * charges its own total; the credit that total counts is used up now.
 */
export function markPaid(state: State, row: OrderRow, now: Date): void {
  const person = state.persons.get(row.personId)?.record;
  if (person && row.balancesUsed) {
    for (const field of ['credit', 'refundCredit'] as const) {
      const balance = typeof person[field] === 'number' ? (person[field] as number) : 0;
      person[field] = round2(Math.max(0, balance - row.balancesUsed[field]));
    }
  }
  row.balancesUsed = undefined;
  Object.assign(row.record, placedFields(state, row, now));
  row.record.amountPaid = row.record.total;
  row.record.status = 3;
  row.record.deliveryStatus = 1;
  row.record.paidDateUtc = serverTime(now);
  row.record.updatedDateUtc = serverTime(now);
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 1, createdDateUtc: serverTime(now), refundtype: null },
  ];
}

export function cancelOrder(row: OrderRow, now: Date, refundtype: string | null): void {
  row.record.status = 4;
  row.record.deliveryStatus = 10;
  row.record.updatedDateUtc = serverTime(now);
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 10, createdDateUtc: serverTime(now), refundtype },
  ];
}

/** Cancelled and paid back: to the card ("card") or as credit ("credit"). */
export function refundOrder(row: OrderRow, now: Date, refundType: 'card' | 'credit'): void {
  row.record.status = 4;
  row.record.deliveryStatus = 99;
  row.record.refundType = refundType;
  row.record.updatedDateUtc = serverTime(now);
  row.record.deliveryHistory = [
    ...((row.record.deliveryHistory as Rec[]) ?? []),
    { deliveryStatus: 99, createdDateUtc: serverTime(now), refundtype: refundType },
  ];
}
