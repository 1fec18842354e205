import { monthGrid, monthTitle, shiftMonth } from './monthGrid';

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
