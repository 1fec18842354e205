/** Dates as the shop works them out: calendar days in South African time (UTC+2, no DST). */

const SAST_OFFSET_MS = 2 * 60 * 60 * 1000;

export function ymd(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The calendar day in Johannesburg at the given moment, as a UTC-midnight Date. */
export function shopDay(now: Date): Date {
  const local = new Date(now.getTime() + SAST_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/** A time as the shop's server writes it: UTC without a zone mark, to the second. */
export function serverTime(time: Date): string {
  return time.toISOString().slice(0, 19);
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * 86400000);
}

function easterSunday(year: number): Date {
  // Anonymous Gregorian algorithm.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(Date.UTC(year, month - 1, day));
}

/** South African public holidays of a year; one on a Sunday moves to the Monday. */
export function publicHolidays(year: number): { date: string; name: string }[] {
  const fixed: [number, number, string][] = [
    [1, 1, "New Year's Day"],
    [3, 21, 'Human Rights Day'],
    [4, 27, 'Freedom Day'],
    [5, 1, "Workers' Day"],
    [6, 16, 'Youth Day'],
    [8, 9, "National Women's Day"],
    [9, 24, 'Heritage Day'],
    [12, 16, 'Day of Reconciliation'],
    [12, 25, 'Christmas Day'],
    [12, 26, 'Day of Goodwill'],
  ];
  const days: { date: Date; name: string }[] = [];
  for (const [month, day, name] of fixed) {
    const date = new Date(Date.UTC(year, month - 1, day));
    days.push({ date: date.getUTCDay() === 0 ? addDays(date, 1) : date, name });
  }
  const easter = easterSunday(year);
  days.push({ date: addDays(easter, -2), name: 'Good Friday' });
  days.push({ date: addDays(easter, 1), name: 'Family Day' });
  return days
    .sort((x, y) => x.date.getTime() - y.date.getTime())
    .map(({ date, name }) => ({ date: `${ymd(date)}T00:00:00`, name }));
}

/**
 * The days on which deliveries run over the coming weeks: from tomorrow, Monday to Saturday,
 * public holidays excepted. The time of 06:00 UTC keeps the same calendar day in UTC and SAST.
 */
export function deliveryDays(now: Date, weeks = 4): { id: number; date: string }[] {
  const today = shopDay(now);
  const days: { id: number; date: string }[] = [];
  for (let offset = 1; offset <= weeks * 7; offset += 1) {
    const day = addDays(today, offset);
    if (isRunDay(day)) days.push({ id: days.length + 1, date: `${ymd(day)}T06:00:00.000Z` });
  }
  return days;
}

/** Deliveries run Monday to Saturday, public holidays excepted. */
export function isRunDay(day: Date): boolean {
  const date = ymd(day);
  return (
    day.getUTCDay() !== 0 &&
    !publicHolidays(day.getUTCFullYear()).some((h) => h.date.startsWith(date))
  );
}
