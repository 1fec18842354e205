/*
 * Tests the conversions between text and local dates, then the rules that hold a day at or before
 * the latest one. Months count from 0 in the arrays and Date calls, so March is 2.
 */
import { acceptedDay, dayFromText, dayText, startingDay } from './days';

describe('date input days', () => {
  it.each<[string, [number, number, number] | null]>([
    ['2020-03-05', [2020, 2, 5]],
    ['2020-02-29', [2020, 1, 29]],
    ['2021-02-29', null],
    ['2020-04-31', null],
    ['2020-13-01', null],
    ['', null],
    ['5/3/2020', null],
  ])('%j reads as %p', (text, expected) => {
    const day = dayFromText(text);
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate()]).toEqual(expected);
  });

  it('writes the local day with leading zeros', () => {
    // One minute before midnight shows that the time of day does not push the text on to the 6th.
    expect(dayText(new Date(2020, 2, 5, 23, 59))).toBe('2020-03-05');
  });

  it.each<[string, boolean]>([
    ['2026-12-26', true],
    ['2026-12-27', false],
    ['2020-03-05', true],
  ])('a choice of %s with today as the latest day is kept: %p', (text, kept) => {
    // The 26th passes despite the 15:30, as acceptedDay compares midnights; the 27th's midnight
    // lies after it.
    const latest = new Date(2026, 11, 26, 15, 30);
    expect(acceptedDay(text, latest) !== null).toBe(kept);
  });

  it('starts on the value, or on the latest day when the value lies after it or is no date', () => {
    const latest = new Date(2026, 11, 26);
    expect(startingDay(new Date(2020, 2, 5), latest)).toEqual(new Date(2020, 2, 5));
    expect(startingDay(new Date(2027, 0, 1), latest)).toBe(latest);
    expect(startingDay(new Date(Number.NaN), latest)).toBe(latest);
  });
});
