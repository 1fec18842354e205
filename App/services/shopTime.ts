import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Delivery promises are made in South African time, whatever zone the phone or test machine is in.
// South Africa has kept UTC+2 all year since 1944. A fixed offset gives the zone database's wall
// clock without asking it (through Intl) on every call, which cost tens of milliseconds a tap on a
// mid-range phone.
const SHOP_UTC_OFFSET_MINUTES = 120;

export function inShopTime(instant: Date | number): Dayjs {
  // The wall clock is built as a local time and then given the shop's offset, as the zone plugin
  // does: shifting the instant instead would land in the phone zone's own daylight-saving gaps.
  const wall = new Date(new Date(instant).getTime() + SHOP_UTC_OFFSET_MINUTES * 60_000);
  const local = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return dayjs(local).utcOffset(SHOP_UTC_OFFSET_MINUTES, true);
}

/** A wall-clock text without a zone ("2026-12-21", "2026-12-21T09:00") read as South African time. */
export function atShopWallClock(text: string): Dayjs {
  return inShopTime(dayjs.utc(text).valueOf() - SHOP_UTC_OFFSET_MINUTES * 60_000);
}

const EXPLICIT_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

// A server date text: with an explicit zone it is that instant; without one it is a wall-clock
// time in the shop's zone. Unreadable texts give null.
export function parseShopDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const parsed = EXPLICIT_ZONE.test(trimmed)
    ? inShopTime(dayjs(trimmed).valueOf())
    : atShopWallClock(trimmed);
  return parsed.isValid() ? parsed : null;
}

// "Monday" to "Sunday", for the shop's calendar day of the instant.
export function weekdayName(instant: Date): string {
  return inShopTime(instant).format('dddd');
}
