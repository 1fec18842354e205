/*
 * Checks the fixed-offset shop time against two independent sources. Instants go through Intl for
 * the South African wall clock and weekday, and texts without a zone go through dayjs's zone
 * plugin; either way the module's answer must match. A last table fixes what server texts parse
 * to, with null for input that gives no date.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { atShopWallClock, inShopTime, parseShopDate, weekdayName } from './shopTime';

// The zone database is the reference the fixed offset must agree with: Intl for the wall clock,
// dayjs's zone plugin for reading wall-clock texts.
dayjs.extend(utc);
dayjs.extend(timezone);
const ZONE = 'Africa/Johannesburg';
/**
 * The Swedish locale writes dates as year-month-day with a 24-hour clock, the shape of the format
 * string it is compared with; a comma, if there is one, is dropped. 2026-06-30T22:00:00Z becomes
 * "2026-07-01 00:00:00".
 */
const wallClock = (instant: Date) =>
  instant.toLocaleString('sv-SE', { timeZone: ZONE, hour12: false }).replace(',', '');
const weekday = (instant: Date) =>
  instant.toLocaleString('en-US', { timeZone: ZONE, weekday: 'long' });

// Around the daylight-saving changes of other zones too: a phone abroad still shows shop time.
const INSTANTS = [
  '2026-01-01T00:00:00Z',
  '2026-03-08T06:59:59Z',
  '2026-03-29T00:59:59Z',
  '2026-06-30T21:59:59.999Z',
  '2026-06-30T22:00:00Z',
  '2026-10-25T01:30:00Z',
  '2026-12-31T21:59:00Z',
  '2026-12-31T22:00:00Z',
  '2028-02-28T23:00:00Z',
];

describe('shop time', () => {
  it.each(INSTANTS)('shows %s in South African time, with its day and next day', (iso) => {
    const instant = new Date(iso);
    const ours = inShopTime(instant);
    expect(ours.format('YYYY-MM-DD HH:mm:ss')).toBe(wallClock(instant));
    expect(ours.format('dddd Z')).toBe(`${weekday(instant)} +02:00`);
    expect(weekdayName(instant)).toBe(weekday(instant));
    expect(ours.valueOf()).toBe(instant.getTime());
    const day = wallClock(instant).slice(0, 10);
    expect(ours.startOf('day').toISOString()).toBe(new Date(`${day}T00:00:00+02:00`).toISOString());
    expect(ours.add(1, 'day').startOf('day').diff(ours.startOf('day'), 'hour')).toBe(24);
  });

  it.each(['2026-12-21', '2026-12-21T09:00', '2026-12-31 23:30:00', '2028-02-29'])(
    'reads the wall clock %s as the zone database does',
    (text) => {
      expect(atShopWallClock(text).toISOString()).toBe(dayjs.tz(text, ZONE).toISOString());
      expect(parseShopDate(text)?.format()).toBe(dayjs.tz(text, ZONE).format());
    },
  );

  it.each<[unknown, string | null]>([
    ['2026-12-21T07:00:00Z', '2026-12-21T09:00:00+02:00'],
    ['2026-12-21T09:00:00+02:00', '2026-12-21T09:00:00+02:00'],
    [' 2026-12-21T09:00:00 ', '2026-12-21T09:00:00+02:00'],
    ['not a date', null],
    ['', null],
    [null, null],
    [20261221, null],
  ])('parses the server text %p', (text, shown) => {
    // For unreadable input the optional call gives undefined, which is turned back into null to
    // match the table. The number 20261221 ends there too, because only strings are parsed.
    expect(parseShopDate(text)?.format() ?? null).toBe(shown);
  });
});
