/*
 * Renders the overlay over a mocked native picker and drives both platform routes. On iOS a tap
 * mounts the spinner, and its change events alter only a draft until Confirm. On Android the tap
 * calls the mocked dialog, whose options are read back from the mock and answered by hand.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerOverlay } from './index';

// Jest lifts this call above the imports, so the factory loads View itself through requireActual.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // The View carries the picker's props for the tests to read and call; testID follows the
    // spread so that it wins.
    default: (props: object) => <View {...props} testID="spinner" />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

type SpinnerProps = {
  value: Date;
  mode: string;
  display: string;
  maximumDate: Date;
  onChange(event: { type: string }, date?: Date): void;
};
/**
 * Looked up anew on each call, since a changed draft renders new props.
 */
const spinner = () => screen.getByTestId('spinner').props as SpinnerProps;

const latest = new Date(2026, 11, 26);
const birthday = new Date(2020, 2, 5);

async function show(onChange = jest.fn()) {
  await renderAsync(
    <DatePickerOverlay
      value={birthday}
      maximumDate={latest}
      onChange={onChange}
      accessibilityLabel="Birthday"
    />,
  );
  return onChange;
}

describe('phone date picker on iOS', () => {
  it('opens a spinner of days up to the latest, and reports the day on Confirm only', async () => {
    const onChange = await show();
    expect(screen.queryByTestId('spinner')).toBeNull();
    await fireEventAsync.press(screen.getByLabelText('Birthday'));
    expect(spinner()).toMatchObject({ value: birthday, mode: 'date', display: 'spinner' });
    expect(spinner().maximumDate).toBe(latest);
    // The draft moves to 1 July, then to 2 July; one press of Confirm reports only the second.
    await act(() => spinner().onChange({ type: 'set' }, new Date(2019, 6, 1)));
    await act(() => spinner().onChange({ type: 'set' }, new Date(2019, 6, 2)));
    expect(onChange).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByText('Confirm'));
    expect(onChange.mock.calls).toEqual([[new Date(2019, 6, 2)]]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('changes nothing when cancelled', async () => {
    const onChange = await show();
    await fireEventAsync.press(screen.getByLabelText('Birthday'));
    await act(() => spinner().onChange({ type: 'set' }, new Date(2019, 6, 1)));
    await fireEventAsync.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('phone date picker on Android', () => {
  const os = Platform.OS;
  const open = jest.mocked(DateTimePickerAndroid.open);
  // The component reads Platform.OS when pressed, so setting it before the tests is enough;
  // configurable lets afterAll define it again.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each<[string, string, number]>([
    ['a set day', 'set', 1],
    ['a dismissal', 'dismissed', 0],
  ])('opens the spinner dialog and reports %s', async (_case, type, calls) => {
    const onChange = await show();
    await fireEventAsync.press(screen.getByLabelText('Birthday'));
    // The mock is shared by both rows, so the last call is the one made by this row's press.
    const [options] = open.mock.calls[open.mock.calls.length - 1];
    expect(options).toMatchObject({
      value: birthday,
      mode: 'date',
      display: 'spinner',
      maximumDate: latest,
    });
    // A date comes with both rows, so for a dismissal only the event type keeps onChange silent.
    options.onChange!({ type, nativeEvent: {} } as never, new Date(2019, 6, 1));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});
