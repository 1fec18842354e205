import dayjs from 'dayjs';

/** A day cell of a month page: its date text, or null for the blanks before the first day. */
export type GridDay = { day: string; date: number } | null;

/**
 * The weeks of a month (weeks start on Monday), each a row of seven cells; `month` is "YYYY-MM".
 * Dates are plain calendar days, so no time zone enters.
 */
export function monthGrid(month: string): GridDay[][] {
  const first = dayjs(`${month}-01`);
  const blanks = (first.day() + 6) % 7; // Monday first
  const cells: GridDay[] = Array.from({ length: blanks }, () => null);
  for (let date = 1; date <= first.daysInMonth(); date += 1) {
    cells.push({ day: first.date(date).format('YYYY-MM-DD'), date });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: GridDay[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month `offset` months from `month` ("YYYY-MM"). */
export function shiftMonth(month: string, offset: number): string {
  return dayjs(`${month}-01`).add(offset, 'month').format('YYYY-MM');
}

export function monthTitle(month: string): string {
  return dayjs(`${month}-01`).format('MMMM YYYY');
}

/** A day as it is said: "Sunday 27 December 2026" for "2026-12-27". */
export function spokenDay(day: string): string {
  return dayjs(day).format('dddd D MMMM YYYY');
}

/** The years a year choice offers, newest first: the year of `lastDay` and `count` - 1 before it. */
export function yearsBack(lastDay: string, count: number): number[] {
  const last = Number(lastDay.slice(0, 4));
  return Array.from({ length: Math.max(0, count) }, (_, i) => last - i);
}

/** The month shown once `year` is chosen: the same month of that year, not after `lastDay`'s. */
export function monthOfYear(month: string, year: number, lastDay?: string): string {
  const chosen = `${String(year).padStart(4, '0')}-${month.slice(5, 7)}`;
  const lastMonth = lastDay?.slice(0, 7);
  return lastMonth !== undefined && chosen > lastMonth ? lastMonth : chosen;
}
