import { monthGrid, monthOfYear, monthTitle, shiftMonth, yearsBack } from './monthGrid';

describe('monthGrid', () => {
  it.each([
    // month, blanks before the 1st (Monday first), days, weeks
    ['2026-06', 0, 30, 5], // 1 June 2026 is a Monday
    ['2026-02', 6, 28, 5], // 1 Feb 2026 is a Sunday
    ['2026-03', 6, 31, 6], // so is 1 March: six weeks
    ['2024-02', 3, 29, 5], // leap year, starts on a Thursday
    ['2026-12', 1, 31, 5],
  ])('%s: %i blanks, %i days, %i weeks', (month, blanks, days, weeks) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(weeks);
    grid.forEach((week) => expect(week).toHaveLength(7));
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.filter(Boolean)).toHaveLength(days);
    expect(cells[blanks]).toEqual({ day: `${month}-01`, date: 1 });
  });

  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-01', 0, '2026-01'],
  ])('%s shifted by %i is %s', (month, offset, expected) => {
    expect(shiftMonth(month, offset)).toBe(expected);
  });

  it('names the month', () => {
    expect(monthTitle('2026-12')).toBe('December 2026');
  });
});

describe('the year choice', () => {
  it('offers the last allowed year and the years before it, newest first', () => {
    expect(yearsBack('2026-12-27', 4)).toEqual([2026, 2025, 2024, 2023]);
    expect(yearsBack('2026-12-27', 0)).toEqual([]);
  });

  it.each([
    ['2026-12', 2024, '2026-12-27', '2024-12'],
    // A month of the last year that lies after the last allowed day stops at its month.
    ['2025-12', 2026, '2026-03-10', '2026-03'],
    ['2025-02', 2026, '2026-03-10', '2026-02'],
    ['2026-06', 2010, undefined, '2010-06'],
  ])('%s with %i chosen (last day %s) shows %s', (month, year, lastDay, shown) => {
    expect(monthOfYear(month, year, lastDay)).toBe(shown);
  });
});
