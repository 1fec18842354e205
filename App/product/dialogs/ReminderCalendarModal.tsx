import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { DialogForm } from '../../components/DialogForm';
import { PopupStyles } from '../../components/DialogStyles';
import { Colors, Fonts } from '../../theme';
import { tomorrowDay } from '../cardRules';

export type ReminderCalendarModalProps = {
  visible?: boolean;
  medicine?: boolean;
  // The day last tapped ("YYYY-MM-DD"), kept by the card between openings.
  day: string | null;
  saving?: boolean;
  onDayPress: (day: string) => void;
  onClose: () => void;
  onLog: () => void;
};

const arrow = (direction: string) => (
  <Text
    style={styles.arrow}
    accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
  >
    {direction === 'left' ? '<' : '>'}
  </Text>
);

export function ReminderCalendarModal(props: ReminderCalendarModalProps) {
  const tomorrow = tomorrowDay();
  const marked = useMemo(
    () =>
      props.day ? { [props.day]: { selected: true, selectedColor: Colors.darkBlue } } : undefined,
    [props.day],
  );
  return (
    <DialogForm
      visible={props.visible}
      title={props.medicine ? 'Treatment reminder' : 'Purchase reminder'}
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
        <Calendar
          style={styles.calendar}
          current={props.day ?? tomorrow}
          minDate={tomorrow}
          firstDay={1}
          markedDates={marked}
          renderArrow={arrow}
          onDayPress={(date: DateData) => props.onDayPress(date.dateString)}
          theme={{
            todayTextColor: Colors.grey40,
            arrowColor: Colors.darkBlue,
            textDayFontFamily: Fonts.type.base,
            textMonthFontFamily: Fonts.type.bold,
          }}
        />
      </View>
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  calendarBox: { alignItems: 'center', marginBottom: 12 },
  calendar: { width: 280, height: 280 },
  arrow: { fontSize: 20, color: Colors.darkBlue, fontFamily: Fonts.type.bold },
});
