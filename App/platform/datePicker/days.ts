import type { StyleProp, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The day the control starts on. */
  value: Date;
  /** The latest day offered. */
  maximumDate: Date;
  /** Called once with each day chosen; a dismissed control calls nothing. */
  onChange(date: Date): void;
  accessibilityLabel?: string;
  /** The control covers its parent (the row it works for) unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Midnight of the date's own day, in local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The start day, never past the latest day. */
export function startingDay(value: Date, maximumDate: Date): Date {
  const day = Number.isNaN(value.getTime()) ? maximumDate : value;
  return day.getTime() > maximumDate.getTime() ? maximumDate : day;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local day, as a date input writes it. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day a date input's text names, or null for an empty or impossible day. */
export function dayFromText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** A chosen day, kept only when it is not after the latest day. */
export function acceptedDay(text: string, maximumDate: Date): Date | null {
  const day = dayFromText(text);
  return day && day.getTime() <= startOfDay(maximumDate).getTime() ? day : null;
}
