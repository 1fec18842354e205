import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthCalendar } from './MonthCalendar';

describe('MonthCalendar', () => {
  it('opens on the current month, refuses days before the first allowed one and pages months', async () => {
    const onDayPress = jest.fn();
    await render(
      <MonthCalendar
        current="2026-12-27"
        minDate="2026-12-27"
        selected={null}
        onDayPress={onDayPress}
      />,
    );
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-12-26' })).toBeDisabled();

    await fireEvent.press(screen.getByText('26'));
    await fireEvent.press(screen.getByText('27'));
    expect(onDayPress.mock.calls).toEqual([['2026-12-27']]);

    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2027')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '2027-01-01' }));
    expect(onDayPress).toHaveBeenLastCalledWith('2027-01-01');

    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('November 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-11-30' })).toBeDisabled();
  });

  it('marks the selected day', async () => {
    await render(
      <MonthCalendar current="2026-12-01" selected="2026-12-24" onDayPress={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: '2026-12-24' })).toBeSelected();
    expect(screen.getByRole('button', { name: '2026-12-23' })).not.toBeSelected();
  });
});
