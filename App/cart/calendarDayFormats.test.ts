/*
 * Checks both formatters at the edges of each day range, with "now" fixed at mid-afternoon. The
 * midnight rows show that days count from the start of today, not from 15:00.
 */
import { calendarHolidayWeekDayFormat, calendarWeekDayFormat } from './calendarDayFormats';

// Wednesday 3 June 2026, 15:00 in Johannesburg.
const now = new Date('2026-06-03T13:00:00Z');
/**
 * The fixed offset makes each row shop time, whatever zone the machine uses.
 */
const local = (text: string) => new Date(`${text}+02:00`);

describe('calendar day formats', () => {
  it.each([
    ['the start of today', '2026-06-03T00:00:00', 'today', 'today'],
    ['tonight', '2026-06-03T23:59:00', 'today', 'today'],
    ['tomorrow morning', '2026-06-04T00:00:00', 'tomorrow', 'tomorrow'],
    ['in two days', '2026-06-05T19:00:00', 'Friday, 05 Jun', 'Friday'],
    ['six days on, late', '2026-06-09T23:00:00', 'Tuesday, 09 Jun', 'Tuesday'],
    ['exactly seven days on', '2026-06-10T00:00:00', '10 Jun', 'Wednesday'],
    ['yesterday evening', '2026-06-02T19:00:00', '02 Jun', 'Tuesday'],
  ])('%s', (_why, at, weekDay, holidayWeekDay) => {
    expect(calendarWeekDayFormat(local(at), now)).toBe(weekDay);
    expect(calendarHolidayWeekDayFormat(local(at), now)).toBe(holidayWeekDay);
  });
});
