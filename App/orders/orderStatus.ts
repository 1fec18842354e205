import type { Dayjs } from 'dayjs';

import { getDistance } from '../delivery';
import type { DeliveryArea, Order } from '../services/types';
import {
  changeTime,
  clock,
  dayMonth,
  isOnPhoneToday,
  ordinalDayMonth,
  weekday,
  writtenTime,
} from './orderTimes';

/** Where a delivery stands (an order's `deliveryStatus`). */
export const DeliveryStatuses = {
  PLACED: 2,
  UP_NEXT: 3,
  DELIVERED: 4,
  FAILED: 5,
  OUT_FOR_DELIVERY: 6,
  COLLECTED_BY_COURIER: 7,
  AT_COURIER_HUB: 8,
  CANCELLED: 10,
  DRIVER_ARRIVED: 13,
  REFUNDED: 99,
} as const;

/** The payment state (`status`) of a cancelled order. */
export const ORDER_CANCELLED = 4;

const S = DeliveryStatuses;

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export const deliveryStatusOf = (order: Order | null | undefined) =>
  numberOr(order?.deliveryStatus, 0);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text before the first blank. */
export function getFirstName(name: unknown): string {
  return textOf(name).split(' ')[0];
}

export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Action buttons -------------------------------------------------------------------------------

/** What a tap on an order's action button does. */
export type OrderAction =
  | 'none'
  | 'courier' // the courier's page, or its status dialog without a waybill
  | 'track' // the live tracking screen
  | 'chat'
  | 'call' // the driver-arrived dialog
  | 'onTheRoad' // the courier's page for the next stop with a waybill, else the driver dialog
  | 'repeat';

export type ActionColor = 'ramRed' | 'greeny' | 'red' | 'primary' | 'grey5';

export interface ActionButton {
  /** A shared button, or a small coloured tag. */
  kind: 'button' | 'tag';
  label: string;
  color: ActionColor;
  action: OrderAction;
  disabled?: boolean;
}

/** The statuses at which the orders list draws an action button. */
export const LIST_BUTTON_STATUSES: readonly number[] = [3, 4, 5, 6, 7, 8, 10, 13];
/** The single order screen shows none at 5. */
export const DETAIL_BUTTON_STATUSES: readonly number[] = [3, 4, 6, 7, 8, 10, 13];

/** The order's action button, or null where the screen draws none. */
export function actionButton(
  order: Order | null | undefined,
  drawnAt: readonly number[],
): ActionButton | null {
  const delivery = deliveryStatusOf(order);
  if (!drawnAt.includes(delivery)) return null;
  switch (delivery) {
    case S.CANCELLED:
      return { kind: 'button', label: 'Cancelled', color: 'ramRed', action: 'none' };
    case S.COLLECTED_BY_COURIER:
    case S.AT_COURIER_HUB:
      return { kind: 'button', label: 'Track', color: 'ramRed', action: 'courier' };
    case S.UP_NEXT:
      return { kind: 'tag', label: 'Tap to track', color: 'greeny', action: 'track' };
    case S.FAILED:
      return { kind: 'tag', label: 'Tap to chat', color: 'red', action: 'chat' };
    case S.DRIVER_ARRIVED:
      return { kind: 'tag', label: 'Tap to call', color: 'ramRed', action: 'call' };
    case S.OUT_FOR_DELIVERY:
      return { kind: 'tag', label: 'On the road', color: 'greeny', action: 'onTheRoad' };
    case S.DELIVERED:
      return order?.status === ORDER_CANCELLED
        ? { kind: 'button', label: 'Status', color: 'grey5', action: 'none', disabled: true }
        : { kind: 'tag', label: 'Repeat', color: 'primary', action: 'repeat' };
    default:
      return null;
  }
}

/** The RAM courier's waybill of an order, when it travels with RAM. */
export function waybillOf(order: Order | null | undefined): string | null {
  const note = textOf(order?.deliveryNote).trim();
  return note === '' ? null : note;
}

/** The courier's public tracking page of a waybill: the waybill goes in as one escaped value. */
export function ramTrackingAddress(base: string, waybill: string): string {
  return base + encodeURIComponent(waybill);
}

/**
 * Where "Track" (`courier`) and "On the road" lead: the courier's page with a waybill (for "On
 * the road" only when the order is the driver's next stop), else the matching dialog.
 */
export function courierDestination(
  order: Order | null | undefined,
  action: 'courier' | 'onTheRoad',
): { page: string } | { dialog: 'courierStatus' | 'outForDelivery' } {
  const waybill = waybillOf(order);
  if (action === 'courier') return waybill ? { page: waybill } : { dialog: 'courierStatus' };
  return waybill && order?.deliveryQueuePosition === 1
    ? { page: waybill }
    : { dialog: 'outForDelivery' };
}

// Delivery areas and the promised date ---------------------------------------------------------

/** True when no delivery area's circle holds the order's point (also when there are no areas). */
export function isOutOfRange(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): boolean {
  const lat = order?.latitude;
  const lng = order?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return true;
  for (const area of Array.isArray(areas) ? areas : []) {
    const { latitude, longitude, radius } = area ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (typeof radius !== 'number') continue;
    if (1000 * getDistance(latitude, longitude, lat, lng) <= radius) return false;
  }
  return true;
}

// Sunday first, as dayjs counts weekdays.
const COURIER_DAYS_BY_WEEKDAY = [3, 2, 2, 5, 5, 4, 4];

/** The delivery promised: the planned date, or a courier's later date at 19:00 outside the areas. */
export function promisedDate(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): Dayjs | null {
  const planned = writtenTime(order?.deliveryDateUtc);
  if (!planned || !isOutOfRange(order, areas)) return planned;
  return planned.add(COURIER_DAYS_BY_WEEKDAY[planned.day()], 'day').hour(19).minute(0).second(0);
}

// Headlines ------------------------------------------------------------------------------------

/** "Delivered on 05 Mar at 14:30"; without a readable time only what happened ("Delivered"). */
function changedAt(
  label: string,
  preposition: 'on' | 'at',
  time: Dayjs | null,
  day: (t: Dayjs) => string,
): string {
  return time ? `${label} ${preposition} ${day(time)} at ${clock(time)}` : label;
}

function arriving(promised: Dayjs | null): string {
  return promised ? `Arriving on ${weekday(promised)} by ${clock(promised)}` : '';
}

/** The status headline of an order on the orders list. */
export function listHeadline(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  now: Date,
): string {
  const delivery = deliveryStatusOf(order);
  const updated = changeTime(order?.updatedDateUtc);
  if (delivery === S.FAILED) return changedAt('Delivery failed', 'at', updated, dayMonth);
  if (delivery === S.DELIVERED) return changedAt('Delivered', 'on', updated, dayMonth);
  if (delivery === S.REFUNDED) return changedAt('Cancelled', 'on', updated, dayMonth);
  const planned = writtenTime(order?.deliveryDateUtc);
  if (isOnPhoneToday(planned, now) && planned) {
    if (delivery === S.UP_NEXT) return 'Our driver is on his way to you';
    if (delivery === S.DRIVER_ARRIVED) return `${getFirstName(order?.driverName)} has arrived`;
    return `Delivery today by ${clock(planned)}`;
  }
  return arriving(promisedDate(order, areas));
}

/** The status headline of the single order's detail view. */
export function detailHeadline(
  order: Order | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  now: Date,
): string {
  const delivery = deliveryStatusOf(order);
  const updated = changeTime(order?.updatedDateUtc);
  if (delivery === S.FAILED) return changedAt('Delivery failed', 'on', updated, dayMonth);
  if (delivery === S.DELIVERED) return changedAt('Delivered', 'on', updated, ordinalDayMonth);
  const planned = writtenTime(order?.deliveryDateUtc);
  if (isOnPhoneToday(planned, now) && planned) {
    if (delivery === S.UP_NEXT) return 'Our driver is on his way to you';
    if (delivery === S.DRIVER_ARRIVED) return `${getFirstName(order?.driverName)} has arrived`;
    if (delivery !== S.REFUNDED) return `Delivery today by ${clock(planned)}`;
  }
  if (delivery === S.REFUNDED) return changedAt('Cancelled', 'on', updated, dayMonth);
  return arriving(promisedDate(order, areas));
}

// Refunds --------------------------------------------------------------------------------------

/** How a cancelled order was paid, in the refund line's words: "Visa card", "Zapper card". */
export function paymentText(order: Order | null | undefined): string {
  let payment = '';
  const method = order?.paymentMethod;
  const scheme = method && typeof method === 'object' ? textOf(method.cardScheme) : '';
  if (scheme !== '') payment = scheme.toLowerCase() === 'mastercard' ? scheme : `${scheme} card`;
  const type = textOf(order?.paymentMethodType);
  if (type !== '' && type !== 'card') payment = `${type} card`;
  // Without a scheme or another way of paying, plainly the card.
  return payment === '' ? 'card' : capitalizeFirstLetter(payment);
}

/** The line a cancelled and paid-back order shows where others show their address. */
export function refundLine(order: Order | null | undefined): string {
  return order?.refundType === 'card'
    ? `Refunded to your ${paymentText(order)}`
    : 'For credit on your next purchase';
}

/** The drivers to look up: each distinct `driverName` of the orders up next, on the road or arrived. */
export function driverNamesOnTheRoad(orders: readonly (Order | null | undefined)[]): string[] {
  const names = new Set<string>();
  for (const order of orders) {
    const delivery = deliveryStatusOf(order);
    const name = textOf(order?.driverName).trim();
    const onTheRoad =
      delivery === S.UP_NEXT || delivery === S.OUT_FOR_DELIVERY || delivery === S.DRIVER_ARRIVED;
    if (onTheRoad && name !== '') names.add(name);
  }
  return [...names];
}
