import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { acceptedDay, dayText, startingDay, type DatePickerProps } from './days';

export type { DatePickerProps } from './days';

const inputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

/**
 * Browser form: a transparent date input over the row, its latest day set. A tap opens the
 * browser's calendar; a cleared or out-of-range day changes nothing.
 */
export function DatePickerOverlay({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
  style,
  testID,
}: DatePickerProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = acceptedDay(event.target.value, maximumDate);
    if (day) onChange(day);
  };
  const openCalendar = (event: { currentTarget: HTMLInputElement }) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Browsers that refuse showPicker still open the input their own way.
    }
  };
  return (
    <input
      type="date"
      value={dayText(startingDay(value, maximumDate))}
      max={dayText(maximumDate)}
      onChange={changed}
      onClick={openCalendar}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{ ...inputStyle, ...(StyleSheet.flatten(style) as CSSProperties) }}
    />
  );
}
