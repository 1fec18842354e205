import type { Dayjs } from 'dayjs';

import { inShopTime, parseShopDate } from './shopTime';
import type { DeliveryDay } from './types';

const DAY_KEY = 'YYYY-MM-DD';

/** The shop's calendar day of an instant, as "YYYY-MM-DD". */
export function shopDayKey(instant: Date | number | Dayjs): string {
  return inShopTime(instant.valueOf()).format(DAY_KEY);
}

function readableDays(deliveryDays: readonly DeliveryDay[] | null | undefined): Dayjs[] {
  if (!Array.isArray(deliveryDays)) return [];
  return deliveryDays
    .map((day) => parseShopDate(day?.date))
    .filter((day): day is Dayjs => day !== null);
}

/** The server's delivery day that falls on the instant's calendar day, if there is one. */
export function deliveryDayOn(
  instant: Date | number | Dayjs,
  deliveryDays: readonly DeliveryDay[] | null | undefined,
): Dayjs | null {
  const key = shopDayKey(instant);
  return readableDays(deliveryDays).find((day) => day.format(DAY_KEY) === key) ?? null;
}

/**
 * The earliest delivery day after the instant's calendar day, at the start of that day; null
 * when none comes after. The server's list order does not matter.
 */
export function firstDeliveryDayAfter(
  instant: Date | number | Dayjs,
  deliveryDays: readonly DeliveryDay[] | null | undefined,
): Dayjs | null {
  const key = shopDayKey(instant);
  let first: Dayjs | null = null;
  for (const day of readableDays(deliveryDays)) {
    if (day.format(DAY_KEY) <= key) continue;
    if (first === null || day.format(DAY_KEY) < first.format(DAY_KEY)) first = day;
  }
  return first ? first.startOf('day') : null;
}
