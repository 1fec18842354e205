import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/*
 * The server writes its times in UTC, with or without a zone mark. A change of state (an order's
 * `updatedDateUtc`, a timeline entry's `createdDateUtc`) is shown in South African time, date and
 * time alike; a planned delivery (`deliveryDateUtc`) is shown exactly as written.
 */

const SOUTH_AFRICA_OFFSET_HOURS = 2;

const ZONE_MARK = /(Z|[+-]\d{2}:?\d{2})$/i;
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A time of a change of state, as the clock in South Africa read it; null when unreadable. */
export function changeTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || !WRITTEN.test(text.trim())) return null;
  const trimmed = text.trim();
  const instant = ZONE_MARK.test(trimmed) ? dayjs(trimmed) : dayjs.utc(trimmed);
  if (!instant.isValid()) return null;
  return instant.utc().add(SOUTH_AFRICA_OFFSET_HOURS, 'hour');
}

/** A planned time with the date and clock digits the server wrote; null when unreadable. */
export function writtenTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const match = WRITTEN.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = match;
  const value = dayjs.utc(`${year}-${month}-${day}T${hour}:${minute}:${second}`);
  return value.isValid() && value.format('YYYY-MM-DD') === `${year}-${month}-${day}` ? value : null;
}

/** Whether a planned time falls on the phone's calendar day. */
export function isOnPhoneToday(planned: Dayjs | null, now: Date): boolean {
  return planned !== null && planned.format('YYYY-MM-DD') === dayjs(now).format('YYYY-MM-DD');
}

/** "05 Mar". */
export const dayMonth = (time: Dayjs) => time.format('DD MMM');

/** "14:05". */
export const clock = (time: Dayjs) => time.format('HH:mm');

/** "Friday". */
export const weekday = (time: Dayjs) => time.format('dddd');

/** "5th Mar". */
export function ordinalDayMonth(time: Dayjs): string {
  const day = time.date();
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
  return `${day}${suffix} ${time.format('MMM')}`;
}
