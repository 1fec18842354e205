/*
 * Lets the customer choose the day of a reminder on a month calendar and confirm it with "Log". It
 * keeps no state: a tapped day goes out through `onDayPress` and has to come back as `day` before
 * it is marked and "Log" is enabled. Saving is the caller's work, started by `onLog` and reported
 * back through `saving`.
 */
import { StyleSheet, View } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { MonthCalendar } from '../../components/MonthCalendar';
import { PopupStyles } from '../../components/DialogStyles';
import { tomorrowDay } from '../cardRules';

export type ReminderCalendarModalProps = {
  visible?: boolean;
  medicine?: boolean;
  /** The title for a product other than a medicine. */
  otherTitle?: string;
  // The day last tapped ("YYYY-MM-DD"), kept by the card between openings.
  day: string | null;
  /**
   * While true, "Log" is both disabled and shown as loading, so one save is not started on top of
   * another.
   */
  saving?: boolean;
  onDayPress: (day: string) => void;
  onClose: () => void;
  onLog: () => void;
};

export function ReminderCalendarModal(props: ReminderCalendarModalProps) {
  // Serves as the earliest day on offer and, while `day` is null, as the calendar's current day.
  const tomorrow = tomorrowDay();
  return (
    <DialogForm
      visible={props.visible}
      title={props.medicine ? 'Treatment reminder' : (props.otherTitle ?? 'Purchase reminder')}
      message="We'll remind you to purchase this product on the date you choose."
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      buttons={[
        { text: 'Close', onPress: props.onClose },
        {
          text: 'Log',
          color: 'darkBlue',
          disabled: !props.day || props.saving,
          loading: props.saving,
          onPress: props.onLog,
        },
      ]}
    >
      <View style={styles.calendarBox}>
        <MonthCalendar
          style={styles.calendar}
          current={props.day ?? tomorrow}
          minDate={tomorrow}
          selected={props.day}
          onDayPress={props.onDayPress}
        />
      </View>
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  calendarBox: { alignItems: 'center', marginBottom: 12 },
  // As wide as the dialog allows on a narrow window.
  calendar: { width: '100%', maxWidth: 280, minHeight: 280 },
});
