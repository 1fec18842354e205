import dayjs, { type Dayjs } from 'dayjs';
import { getDistance } from '../areas';

import { deliveryDayOn, firstDeliveryDayAfter } from '../../services/deliveryDays';
import { inShopTime, weekdayName } from '../../services/shopTime';
import type { DeliveryArea, DeliveryDay, Product } from '../../services/types';

// Supplier back-order table: days added to today 19:00 UTC, [on time, late], by UTC weekday
// (Sunday first). Orders placed at or after the supplier's cut-off count as late.
type VendorRow = { vendors: string[]; cutoffMinutes: number; days: [number, number][] };

const WEEKLY_LEAD_TIMES: [number, number][] = [
  [3, 3], // Sun
  [2, 3], // Mon
  [2, 3], // Tue
  [2, 3], // Wed
  [2, 5], // Thu
  [4, 5], // Fri
  [4, 4], // Sat
];

const VENDOR_ROWS: VendorRow[] = [
  {
    vendors: ['Lakato', 'Montego'],
    cutoffMinutes: 6 * 60 + 30,
    days: [
      [2, 3], // Sun
      [1, 2], // Mon
      [1, 2], // Tue
      [1, 2], // Wed
      [1, 2], // Thu
      [1, 4], // Fri
      [3, 3], // Sat
    ],
  },
  { vendors: ['Cube Route', 'Royal Canin'], cutoffMinutes: 10 * 60 + 30, days: WEEKLY_LEAD_TIMES },
  { vendors: ['Pack Leader'], cutoffMinutes: 1 * 60 + 30, days: WEEKLY_LEAD_TIMES },
];

// Moves a promised date onto a day the shop delivers: the same day keeps the server's own
// value; otherwise the earliest delivery day after it, at local midnight.
function snapToDeliveryDay(result: Dayjs, deliveryDays: readonly DeliveryDay[]): Date {
  const sameDay = deliveryDayOn(result, deliveryDays);
  if (sameDay) return sameDay.toDate();
  return (firstDeliveryDayAfter(result, deliveryDays) ?? result).toDate();
}

// The evening a product ordered from its supplier can be delivered; counted in UTC.
export function getVendorDeliveryDate(
  product: Pick<Product, 'vendor'> | null | undefined,
  deliveryDays?: readonly DeliveryDay[] | null,
  now: Date | number = Date.now(),
): Date {
  const clock = dayjs(now).utc();
  const today = clock.startOf('day');
  let result = today.hour(19);
  const vendor = product?.vendor;
  const row =
    typeof vendor === 'string' ? VENDOR_ROWS.find((r) => r.vendors.includes(vendor)) : undefined;
  if (row) {
    const late = !clock.isBefore(today.add(row.cutoffMinutes, 'minute'));
    const [onTime, lateDays] = row.days[clock.day()];
    result = result.add(late ? lateDays : onTime, 'day');
  }
  return Array.isArray(deliveryDays) ? snapToDeliveryDay(result, deliveryDays) : result.toDate();
}

// Great-circle distance in kilometres.
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The area that serves a point: the last one in the list whose circle holds it.
export function deliveryAreaFor(
  areas: readonly DeliveryArea[] | null | undefined,
  lat: number | null | undefined,
  long: number | null | undefined,
  distance: typeof getDistance = getDistance,
): DeliveryArea | undefined {
  if (!Array.isArray(areas) || !isNumber(lat) || !isNumber(long)) return undefined;
  let found: DeliveryArea | undefined;
  for (const area of areas) {
    if (!area || !isNumber(area.latitude) || !isNumber(area.longitude) || !isNumber(area.radius)) {
      continue;
    }
    if (1000 * distance(area.latitude, area.longitude, lat, long) <= area.radius) found = area;
  }
  return found;
}

export type EstimateDay = 'today' | 'tomorrow' | 'later';
// `none`: nothing to count from (outside every area, and no supplier lead time).
export type DeliveryEstimate = { day: EstimateDay; date: Date } | { day: 'none' };

export type EstimateInput = {
  product: Product | null | undefined;
  stockLevel: number;
  deliveryAreas: readonly DeliveryArea[] | null | undefined;
  lat?: number | null;
  long?: number | null;
  now?: Date | number;
};

// Which evening an order of this product placed now reaches the point; South African time.
export function deliveryEstimate(input: EstimateInput): DeliveryEstimate {
  const clock = inShopTime(input.now ?? Date.now());
  const evening = (days: number) => clock.startOf('day').add(days, 'day').hour(19);
  const todayEvening = evening(0);
  if (!input.product || !Array.isArray(input.deliveryAreas)) {
    return { day: 'today', date: todayEvening.toDate() };
  }

  const area = deliveryAreaFor(input.deliveryAreas, input.lat, input.long);
  let days: number | null | undefined;
  if (area) {
    const delay = clock.hour() >= 10 ? area.afternoonDelay : area.morningDelay;
    days = isNumber(delay) ? delay + (input.stockLevel <= 0 ? 2 : 0) : null;
  } else {
    const hours = input.product.backorderDelay;
    days = isNumber(hours) ? Math.floor(hours / 24) : null;
  }
  if (!isNumber(days)) return { day: 'none' };

  const estimate = evening(days);
  const day: EstimateDay = estimate.isSame(todayEvening, 'second')
    ? 'today'
    : estimate.isSame(evening(1), 'second')
      ? 'tomorrow'
      : 'later';
  return { day, date: estimate.toDate() };
}

export type DateDialogContent = {
  title: string;
  message: string;
  // Between the message and the emphasis: a blank, or a line break in the back-order dialog.
  separator: ' ' | '\n';
  // Shown in bold after the message, in the theme colour named by `tone`.
  emphasis: string;
  tone: 'greeny' | 'orange';
  // Text after the emphasis, when the dialog has any.
  after?: string;
};

const IN_STOCK_MESSAGE = 'An order for this product placed now will be delivered to you by';

// Texts of the delivery-estimate dialog. An in-stock product is never told it is out of stock:
// a later estimate keeps the in-stock wording with the estimate's own weekday.
export function productEtaContent(
  input: EstimateInput & { deliveryDays?: readonly DeliveryDay[] | null },
): DateDialogContent {
  const now = input.now ?? Date.now();
  if (!input.product) {
    const day = inShopTime(now).hour() <= 9 ? 'today' : 'tomorrow';
    return {
      title: "You order's ETA",
      message: 'An order placed now will be delivered to you by',
      separator: ' ',
      emphasis: `7pm ${day}.`,
      tone: 'greeny',
    };
  }
  const title = "This product's ETA";
  const estimate = deliveryEstimate({ ...input, now });
  if (estimate.day === 'today' || estimate.day === 'tomorrow') {
    return {
      title,
      message: IN_STOCK_MESSAGE,
      separator: ' ',
      emphasis: `7pm ${estimate.day}.`,
      tone: 'greeny',
    };
  }
  const supplierDay = () =>
    weekdayName(getVendorDeliveryDate(input.product, input.deliveryDays, now));
  if (input.stockLevel > 0) {
    const weekday = estimate.day === 'later' ? weekdayName(estimate.date) : supplierDay();
    return {
      title,
      message: IN_STOCK_MESSAGE,
      separator: ' ',
      emphasis: `7pm on ${weekday}.`,
      tone: 'greeny',
    };
  }
  return {
    title,
    message: 'This product is currently out of stock. An order placed now will be with you by',
    separator: ' ',
    emphasis: `7pm on ${supplierDay()}.`,
    tone: 'orange',
  };
}

// Texts of the back-order dialog.
export function backOrderContent(
  product: Product | null | undefined,
  deliveryDays?: readonly DeliveryDay[] | null,
  now: Date | number = Date.now(),
): DateDialogContent {
  return {
    title: 'Delay notification',
    message: 'This product is currently out of stock but can be with you by',
    separator: '\n',
    emphasis: `7pm on ${weekdayName(getVendorDeliveryDate(product, deliveryDays, now))}.`,
    tone: 'orange',
    after: ' Would you still like to add it to your cart?',
  };
}
