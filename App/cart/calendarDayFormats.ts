import { inShopTime } from '../services/shopTime';

// Days, with their fraction, from the start of today in shop time to the instant.
function daysFromToday(instant: Date | number, now: Date | number): number {
  const start = inShopTime(now).startOf('day');
  return (inShopTime(instant).valueOf() - start.valueOf()) / 86_400_000;
}

/** "today", "tomorrow", "Friday, 05 Jun" within the week, else "05 Jun". */
export function calendarWeekDayFormat(instant: Date | number, now: Date | number): string {
  const days = daysFromToday(instant, now);
  if (days >= 0 && days < 1) return 'today';
  if (days >= 1 && days < 2) return 'tomorrow';
  const day = inShopTime(instant);
  if (days >= 2 && days < 7) return day.format('dddd, DD MMM');
  return day.format('DD MMM');
}

/** "today", "tomorrow", else the full weekday name. */
export function calendarHolidayWeekDayFormat(instant: Date | number, now: Date | number): string {
  const days = daysFromToday(instant, now);
  if (days >= 0 && days < 1) return 'today';
  if (days >= 1 && days < 2) return 'tomorrow';
  return inShopTime(instant).format('dddd');
}
