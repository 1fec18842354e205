import type { Dayjs } from 'dayjs';

import { areaHoldsPoint } from '../delivery';
import { deliveryDayOn, firstDeliveryDayAfter, shopDayKey } from '../services/deliveryDays';
import { isFiniteNumber, listOf, num } from '../services/guards';
import { inShopTime } from '../services/shopTime';
import type {
  DeliveryArea,
  DeliveryDay,
  DevicePosition,
  Order,
  Product,
  Warehouse,
} from '../services/types';
import { calendarHolidayWeekDayFormat } from './calendarDayFormats';

type Clock = Date | number;

/** The order's delivery point as a position the area rules read. */
export function orderPoint(order: Order | null | undefined): DevicePosition {
  return { coords: { latitude: order?.latitude, longitude: order?.longitude } };
}

/** No delivery area holds the order's point (also when there are no areas). */
export function isOutOfRange(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): boolean {
  const point = orderPoint(order);
  return !listOf(areas).some((area) => areaHoldsPoint(area, point));
}

/** The last area in the list that holds the order's point. */
function servingArea(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): DeliveryArea | undefined {
  const point = orderPoint(order);
  return listOf(areas)
    .filter((area) => areaHoldsPoint(area, point))
    .pop();
}

/** The catalogue product with the id, else the first size with it. */
export function productById(
  catalogue: readonly Product[],
  id: number | null | undefined,
): Product | undefined {
  if (id == null) return undefined;
  const product = catalogue.find((p) => p?.id === id);
  if (product) return product;
  for (const entry of catalogue) {
    const size = listOf(entry?.variants).find((v) => v.id === id);
    if (size) return size;
  }
  return undefined;
}

export type BackOrderScan = {
  hasBackOrder: boolean;
  /** The product of the last short line, whose vendor dates the back-order. */
  shortProduct: Product | null;
};

// A line is short once its stock figure falls below 0: a cart holding exactly the stock is served.
const SHORT_BELOW = 0;
const STOCK_BEFORE_FIRST_LINE = 10;

/** Whether any line of the order cannot be served from stock. */
export function scanBackOrder(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
  favourites: readonly Product[] | null | undefined,
): BackOrderScan {
  const products = listOf(catalogue);
  const liked = listOf(favourites);
  const lines = listOf(order?.products);
  let stock = STOCK_BEFORE_FIRST_LINE;
  let hasBackOrder = false;
  let shortProduct: Product | null = null;
  for (const line of lines) {
    const product = productById(products, line.productId);
    const favourite = liked.find((p) => p.id === line.productId);
    if (product && isFiniteNumber(product.outOfStock)) stock = product.outOfStock;
    const favouriteStock = favourite?.outOfStock;
    if (isFiniteNumber(favouriteStock) && favouriteStock !== 0) stock = favouriteStock;
    stock -= lines.filter((other) => other.productId === line.productId).length;
    if (stock < SHORT_BELOW) {
      hasBackOrder = true;
      shortProduct = product ?? favourite ?? null;
    }
  }
  return { hasBackOrder, shortProduct };
}

// Days added to today outside every area, by weekday (Sunday first): at the mount, on new inputs.
const OUTSIDE_AREA_DAYS: readonly (readonly [number, number])[] = [
  [4, 4],
  [3, 3],
  [3, 3],
  [5, 5],
  [5, 5],
  [4, 5],
  [5, 5],
];

export type DateMoment = 'mount' | 'inputs';

export type DeliveryDateInput = {
  moment: DateMoment;
  now: Clock;
  order: Order | null | undefined;
  areas: readonly DeliveryArea[] | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  favourites: readonly Product[] | null | undefined;
  deliveryDays: readonly DeliveryDay[] | null | undefined;
  /** The vendor rule of the product card, so card and cart agree. */
  vendorDate: (
    product: Product | null,
    deliveryDays: readonly DeliveryDay[] | null | undefined,
    now: Clock,
  ) => Date;
};

export type DeliveryDatePlan = {
  deliveryDate: Date;
  /** The new back-order flag, or undefined to keep the one the screen holds. */
  hasBackOrder: boolean | undefined;
  /** The courier has to be switched off on the order. */
  switchOffCourier: boolean;
};

const evening = (clock: Dayjs, days: number) => clock.startOf('day').add(days, 'day').hour(19);

/** The delivery date the cart plans before the customer is asked anything. */
export function defaultDeliveryDate(input: DeliveryDateInput): DeliveryDatePlan {
  const clock = inShopTime(input.now);
  const scan = scanBackOrder(input.order, input.catalogue, input.favourites);
  // An order that asks for the courier when no area offers it now (a repeated order on a
  // Sunday night) would be promised and charged a delivery that cannot happen.
  const courierGone =
    input.order?.uberDelivery === true && !isUberEnabled(input.order, input.areas, input.now);
  if (isOutOfRange(input.order, input.areas)) {
    const [atMount, onInputs] = OUTSIDE_AREA_DAYS[clock.day()];
    const days = input.moment === 'mount' ? atMount : onInputs + (scan.hasBackOrder ? 2 : 0);
    return {
      deliveryDate: evening(clock, days).toDate(),
      hasBackOrder: undefined,
      switchOffCourier: courierGone,
    };
  }
  if (scan.hasBackOrder) {
    return {
      deliveryDate: input.vendorDate(scan.shortProduct, input.deliveryDays, input.now),
      hasBackOrder: true,
      switchOffCourier:
        courierGone || (input.moment === 'inputs' && input.order?.uberDelivery === true),
    };
  }
  return {
    deliveryDate: evening(clock, clock.hour() < 10 ? 0 : 1).toDate(),
    hasBackOrder: input.moment === 'inputs' ? false : undefined,
    switchOffCourier: courierGone,
  };
}

export type DeliveryLineInput = {
  order: Order | null | undefined;
  deliveryDate: Date | null | undefined;
  /** The later day the customer was offered, if any. */
  newDelDay: Date | null | undefined;
  areas: readonly DeliveryArea[] | null | undefined;
  hasBackOrder: boolean;
  now: Clock;
};

/** The delivery line, and the date it shows (none for the courier or before a date is planned). */
export function deliveryLine(input: DeliveryLineInput): { text: string; shownDate: Date | null } {
  if (input.order?.uberDelivery === true) {
    return { text: 'Delivery within 60 minutes', shownDate: null };
  }
  if (!input.deliveryDate) return { text: '', shownDate: null };
  const next = input.order?.driverName === 'next';
  let base = inShopTime(input.deliveryDate);
  if (next && input.newDelDay) base = inShopTime(input.newDelDay);
  else if (next) base = base.add(1, 'day');

  const clock = inShopTime(input.now);
  const area = servingArea(input.order, input.areas);
  if (area) {
    const delay =
      clock.hour() >= 10 && !input.hasBackOrder
        ? (num(area.afternoonDelay) ?? 0) - 1
        : (num(area.morningDelay) ?? 0);
    base = base.add(delay, 'day');
  }
  const shown = base.toDate();
  const text =
    shopDayKey(shown) === shopDayKey(input.now)
      ? 'Delivery today by 19:00'
      : `Delivery on ${base.format('dddd')} by 19:00`;
  return { text, shownDate: shown };
}

/** The address under the map: its first part in bold with ", ", then its second part. */
export function addressLine(formattedAddress: unknown): { street: string; rest: string } {
  const parts = typeof formattedAddress === 'string' ? formattedAddress.split(',') : [];
  if (parts.length === 0) return { street: '', rest: '' };
  return { street: `${parts[0].trim()}, `, rest: (parts[1] ?? '').trim() };
}

export type LaterDayOffer = {
  newDelDay: Date;
  originalDate: string;
  newDeliveryDate: string;
};

/** Before paying: whether to offer the next delivery day instead of the planned one. */
export function laterDayOffer(input: {
  deliveryDate: Date | null | undefined;
  deliveryDays: readonly DeliveryDay[] | null | undefined;
  order: Order | null | undefined;
  dateChecked: boolean;
  now: Clock;
}): LaterDayOffer | null {
  const { deliveryDate, order } = input;
  if (!deliveryDate) return null;
  if (deliveryDayOn(deliveryDate, input.deliveryDays)) return null;
  const driverName = order?.driverName;
  if (typeof driverName === 'string' && driverName !== '') return null;
  if (input.dateChecked || order?.uberDelivery === true) return null;
  // With no delivery day after the planned one there is nothing to offer.
  const later = firstDeliveryDayAfter(deliveryDate, input.deliveryDays);
  if (!later) return null;
  return {
    newDelDay: later.toDate(),
    originalDate: calendarHolidayWeekDayFormat(deliveryDate, input.now),
    newDeliveryDate: calendarHolidayWeekDayFormat(later.toDate(), input.now),
  };
}

/** The order after "Yes": the offered day (else the planned one) at 19:00, marked "next". */
export function acceptLaterDay<O extends Order>(
  order: O,
  day: Date,
): O & { driverName: string; deliveryDateUTC: string } {
  const at = inShopTime(day).startOf('day').hour(19).toDate();
  return { ...order, driverName: 'next', deliveryDateUTC: at.toISOString() };
}

export type WeekendCheckTexts = {
  title: string;
  before: string;
  day: string;
  after: string;
};

/** The texts of the later-day question; `day` is drawn in bold dark blue. */
export function weekendCheckTexts(input: {
  originalDate: string;
  newDate: string;
  isBackOrderDelivery: boolean;
  publicHoliday: boolean;
}): WeekendCheckTexts {
  const scheduled = input.isBackOrderDelivery
    ? 'Your delivery is scheduled on'
    : 'Your delivery is scheduled for';
  const original = input.publicHoliday || input.newDate === '' ? '' : input.originalDate;
  const on = input.newDate === 'tomorrow' ? '' : 'on ';
  return {
    title: `Prefer ${input.newDate}?`,
    before: `${scheduled} ${original}. Would you prefer to receive it ${on}`,
    day: input.newDate,
    after: ' instead?',
  };
}

/** The delay notice's message. */
export function delayMessage(deliveryDate: Date | null | undefined): string {
  const weekday = deliveryDate ? inShopTime(deliveryDate).format('dddd') : '';
  return `This product is out of stock and can only be dispatched on ${weekday} for delivery by 19:00.`;
}

// Courier hours by weekday, Sunday first.
const COURIER_HOURS: readonly (readonly [keyof DeliveryArea, keyof DeliveryArea])[] = [
  ['uberStartSun', 'uberEndSun'],
  ['uberStartMon', 'uberEndMon'],
  ['uberStartTue', 'uberEndTue'],
  ['uberStartWed', 'uberEndEd'],
  ['uberStartThu', 'uberEndThu'],
  ['uberStartFri', 'uberEndFri'],
  ['uberStartSat', 'uberEndSat'],
];

const wholeHour = (value: unknown): number | null =>
  isFiniteNumber(value) && Number.isInteger(value) ? value : null;

/** The same-day courier is offered now: an area holding the point has it, within its hours. */
export function isUberEnabled(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  now: Clock,
): boolean {
  const clock = inShopTime(now);
  const [startKey, endKey] = COURIER_HOURS[clock.day()];
  const point = orderPoint(order);
  return listOf(areas).some((area) => {
    if (!areaHoldsPoint(area, point) || area.uberEnabled !== true) return false;
    const start = wholeHour(area[startKey]);
    const end = wholeHour(area[endKey]);
    return start !== null && end !== null && start <= clock.hour() && clock.hour() < end;
  });
}

const COURIER_WAREHOUSES: readonly Warehouse[] = [1, 2, 3];

/** The order with the courier switched on or off, with the serving area's warehouse and rate. */
export function withCourier<O extends Order>(
  order: O,
  areas: readonly DeliveryArea[] | null | undefined,
  on: boolean,
): O {
  const point = orderPoint(order);
  const area = listOf(areas)
    .filter(
      (a) =>
        isFiniteNumber(a.warehouseId) &&
        COURIER_WAREHOUSES.includes(a.warehouseId) &&
        a.uberEnabled === true &&
        areaHoldsPoint(a, point),
    )
    .pop();
  return {
    ...order,
    uberDelivery: on,
    uberWarehouse: area?.warehouseId ?? 0,
    uberRate: num(area?.uberRate) ?? 0,
  };
}

/** The courier block's text. */
export function courierText(
  order: Order | null | undefined,
  deliveryDate: Date | null | undefined,
  now: Clock,
): string {
  const fee = order?.deliveryAmount;
  if (order?.uberDelivery === true && isFiniteNumber(fee) && fee !== 0) {
    return `Delivery in under 60 mins by Uber for a fee of R ${Math.round(fee)}.`;
  }
  const lead =
    deliveryDate && inShopTime(now).hour() >= 10
      ? "Can't wait until tomorrow?"
      : "Can't wait until later today?";
  return `${lead} Get it in under 60 minutes.`;
}
