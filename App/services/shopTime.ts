import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

// Delivery promises are made in South African time, whatever zone the phone or test machine is in.
export const SHOP_TIME_ZONE = 'Africa/Johannesburg';

export function inShopTime(instant: Date | number): Dayjs {
  return dayjs(instant).tz(SHOP_TIME_ZONE);
}

const EXPLICIT_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

// A server date text: with an explicit zone it is that instant; without one it is a wall-clock
// time in the shop's zone. Unreadable texts give null.
export function parseShopDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = EXPLICIT_ZONE.test(text.trim())
    ? dayjs(text.trim()).tz(SHOP_TIME_ZONE)
    : dayjs.tz(text.trim(), SHOP_TIME_ZONE);
  return parsed.isValid() ? parsed : null;
}

// "Monday" to "Sunday", for the shop's calendar day of the instant.
export function weekdayName(instant: Date): string {
  return inShopTime(instant).format('dddd');
}
