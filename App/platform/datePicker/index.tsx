/*
 * Lays an unseen pressable over a row and turns a tap into a chosen day by one of two routes.
 * Android hands over to a system dialog and keeps no state here. Elsewhere a draft day both mounts
 * the sheet and feeds its spinner, and it reaches onChange only through confirm; the other ways
 * out just clear it.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { startingDay, type DatePickerProps } from './days';

export type { DatePickerProps } from './days';

/**
 * A date control lying transparent over its row: a tap opens the system's spinner of days up to
 * the latest day. Android's dialog reports the day when set; on iOS the spinner sits in a sheet
 * whose "Confirm" reports it. Cancelling either changes nothing.
 */
export function DatePickerOverlay({
  value,
  maximumDate,
  onChange,
  accessibilityLabel,
  style,
  testID,
}: DatePickerProps) {
  // Null means the sheet is closed; a date means it is open and is the day shown, so no second
  // flag can disagree with it.
  const [draft, setDraft] = useState<Date | null>(null);

  const open = () => {
    // Limited before either picker sees it: a value of 1 January 2027 with a latest day of 26
    // December 2026 starts on the latter.
    const start = startingDay(value, maximumDate);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        display: 'spinner',
        maximumDate,
        onChange: (event, date) => {
          if (event.type === 'set' && date) onChange(date);
        },
      });
      // Without this return the draft would be set too, and the sheet would open along with the
      // dialog.
      return;
    }
    setDraft(start);
  };

  const confirm = () => {
    if (draft) onChange(draft);
    setDraft(null);
  };

  return (
    <>
      <Pressable
        style={[StyleSheet.absoluteFill, style]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {draft ? (
        <Modal transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <Pressable style={styles.dim} onPress={() => setDraft(null)} />
          <View style={styles.sheet}>
            <View style={styles.bar}>
              <Pressable onPress={() => setDraft(null)} accessibilityRole="button" hitSlop={8}>
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Pressable onPress={confirm} accessibilityRole="button" hitSlop={8}>
                <Text style={styles.confirm}>Confirm</Text>
              </Pressable>
            </View>
            <DateTimePicker
              value={draft}
              mode="date"
              display="spinner"
              maximumDate={maximumDate}
              themeVariant="light"
              onChange={(_event, date) => {
                // An event without a date leaves the draft alone, as an empty draft would unmount
                // the sheet.
                if (date) setDraft(date);
              }}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The dimmed area takes all the height the sheet leaves, which holds the sheet at the bottom.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  cancel: { fontSize: 17, color: '#666666' },
  confirm: { fontSize: 17, fontWeight: '600', color: '#292b3b' },
});
