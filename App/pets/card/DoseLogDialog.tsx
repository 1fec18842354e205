import { StyleSheet, View } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { MonthCalendar } from '../../components/MonthCalendar';
import type { Pet, Product } from '../../services/types';
import { Colors } from '../../theme';
import { doseLogTexts } from '../doseRules';
import { todayDay } from '../petRecords';

export interface DoseLogDialogProps {
  visible: boolean;
  pet: Pet;
  treatment: Product | null;
  /** The day the dose was given ("YYYY-MM-DD"), kept while the card lives. */
  day: string | null;
  busy: boolean;
  onDay(day: string): void;
  onClose(): void;
  onLog(): void;
}

/** "Log Rex's Bravecto": the day a dose was given, for the reminder of the next one. */
export function DoseLogDialog(props: DoseLogDialogProps) {
  const { title, text } = doseLogTexts(props.pet, props.treatment);
  const today = todayDay();
  return (
    <DialogForm
      visible={props.visible}
      title={title}
      message={text}
      boxStyle={styles.box}
      buttons={[
        { text: 'Close', onPress: props.onClose },
        {
          text: 'Log',
          disabled: !props.day || props.busy,
          loading: props.busy,
          onPress: props.onLog,
        },
      ]}
    >
      <View style={styles.calendarBox}>
        <MonthCalendar
          style={styles.calendar}
          current={today}
          maxDate={today}
          selected={props.day}
          selectedColor={Colors.greeny}
          onDayPress={props.onDay}
        />
      </View>
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  // The calendar needs the width; the box keeps to a small phone's screen.
  box: { marginHorizontal: 16 },
  calendarBox: { alignItems: 'center', marginBottom: 12 },
  // As wide as the dialog allows, up to its own 280 (a small phone's dialog is narrower).
  calendar: { minHeight: 280 },
});
