/*
 * Renders the calendar with fixed dates and drives it as a user would, pressing days, arrows and
 * years found by their text or spoken name. The dates sit on edges: the turn of a year, the first
 * and last allowed day, a leap day. Taps are judged by the day texts that reach onDayPress.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { MonthCalendar } from './MonthCalendar';

describe('MonthCalendar', () => {
  it('opens on the current month, refuses days before the first allowed one and pages months', async () => {
    const onDayPress = jest.fn();
    await renderAsync(
      <MonthCalendar
        current="2026-12-27"
        minDate="2026-12-27"
        selected={null}
        onDayPress={onDayPress}
      />,
    );
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Saturday 26 December 2026' })).toBeDisabled();

    // The 26th lies before minDate, so its press must leave no call; the list holding just the
    // 27th shows that minDate itself is still allowed.
    await fireEventAsync.press(screen.getByText('26'));
    await fireEventAsync.press(screen.getByText('27'));
    expect(onDayPress.mock.calls).toEqual([['2026-12-27']]);

    // Paging crosses the year: one month after December 2026 is January 2027.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2027')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Friday 1 January 2027' }));
    expect(onDayPress).toHaveBeenLastCalledWith('2027-01-01');

    // Two steps back from January 2027 reach November 2026. minDate greys the days there but does
    // not stop the paging.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('November 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Monday 30 November 2026' })).toBeDisabled();
  });

  it('marks the selected day', async () => {
    await renderAsync(
      <MonthCalendar current="2026-12-01" selected="2026-12-24" onDayPress={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: 'Thursday 24 December 2026' })).toBeSelected();
    // A neighbouring day is checked too, so a calendar that marked each day would fail.
    expect(screen.getByRole('button', { name: 'Wednesday 23 December 2026' })).not.toBeSelected();
  });

  it.each([
    ['2026-12-27', 'Sunday 27 December 2026'],
    ['2027-01-01', 'Friday 1 January 2027'],
    ['2028-02-29', 'Tuesday 29 February 2028'],
  ])('reads the day %s as "%s"', async (day, spoken) => {
    // The same day serves as current and selected, so the month that opens is the one holding the
    // marked button.
    await renderAsync(<MonthCalendar current={day} selected={day} onDayPress={() => undefined} />);
    expect(screen.getByRole('button', { name: spoken })).toBeSelected();
  });

  it('with a year choice, the title jumps years: October 2024 is a few taps back', async () => {
    const onDayPress = jest.fn();
    await renderAsync(
      <MonthCalendar
        current="2026-12-27"
        maxDate="2026-12-27"
        yearChoice={30}
        onDayPress={onDayPress}
      />,
    );
    // The button is found by its spoken name, which differs from the visible title with its ▾.
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Choose a year, December 2026' }),
    );
    // Thirty years back from the last allowed day's year, the shown one marked.
    expect(screen.getAllByRole('button', { name: /^\d{4}$/ })).toHaveLength(30);
    expect(screen.getByRole('button', { name: '2026' })).toBeSelected();
    // The count includes 2026 itself: 2026 - 29 = 1997 is the oldest year, so 1996 must be
    // missing.
    expect(screen.getByRole('button', { name: '1997' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1996' })).toBeNull();

    // A chosen year keeps the month on show, so December 2026 becomes December 2024 and two steps
    // back reach October.
    await fireEventAsync.press(screen.getByRole('button', { name: '2024' }));
    expect(screen.getByText('December 2024 ▾')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Tuesday 15 October 2024' }));
    expect(onDayPress).toHaveBeenCalledWith('2024-10-15');
  });

  it('has no year choice unless asked', async () => {
    await renderAsync(<MonthCalendar current="2026-12-27" onDayPress={() => undefined} />);
    // queryByRole gives null where getByRole would throw, which a check for absence needs.
    expect(screen.queryByRole('button', { name: /^Choose a year/ })).toBeNull();
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  it('refuses days after the last allowed one', async () => {
    const onDayPress = jest.fn();
    await renderAsync(
      <MonthCalendar current="2026-03-10" maxDate="2026-03-10" onDayPress={onDayPress} />,
    );
    expect(screen.getByRole('button', { name: 'Wednesday 11 March 2026' })).toBeDisabled();
    // The press on the 11th must add no call, while the 10th gets through: maxDate is inclusive.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Wednesday 11 March 2026' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Tuesday 10 March 2026' }));
    expect(onDayPress.mock.calls).toEqual([['2026-03-10']]);
  });
});
