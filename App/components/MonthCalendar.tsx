/*
 * Draws one month as a grid of tappable days, with arrows to page and an optional list of years to
 * jump by. The month on show and whether the year list is open are the component's own state. The
 * chosen day belongs to the owner, which hears of a tap through onDayPress and passes the day back
 * as selected. The helpers from monthGrid do the date arithmetic, and DayGrid turns the weeks into
 * rows of cells.
 */
import { memo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';
import { monthGrid, monthOfYear, monthTitle, shiftMonth, spokenDay, yearsBack } from './monthGrid';

/**
 * The names sit above the cells by position alone, so their order must match the columns that
 * monthGrid returns.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export type MonthCalendarProps = {
  /** The day whose month opens first ("YYYY-MM-DD"). */
  current: string;
  /** The first day that can be tapped ("YYYY-MM-DD"); earlier days are greyed. */
  minDate?: string;
  /** The last day that can be tapped ("YYYY-MM-DD"); later days are greyed. */
  maxDate?: string;
  /** The fill of the chosen day; dark blue unless given. */
  selectedColor?: string;
  /**
   * A tap alone marks nothing: the mark moves when the owner passes the new day here.
   */
  selected?: string | null;
  /**
   * Disabled days do not reach it. memo compares it by identity, so a function made anew on each
   * render of the owner renders the calendar again.
   */
  onDayPress: (day: string) => void;
  /**
   * With it, the month's title opens a choice of this many years, back from the last allowed
   * day's year (a birthday years ago is then a few taps away, not one per month).
   */
  yearChoice?: number;
  /**
   * Applied after the calendar's own style, so it can lift the width cap of 280.
   */
  style?: StyleProp<ViewStyle>;
};

/** A month page with "<" and ">" to change month; weeks start on Monday. */
export const MonthCalendar = memo(function MonthCalendar(props: MonthCalendarProps) {
  // The first seven characters are the month: "2026-12-27" gives "2026-12". useState takes its
  // argument on the first render alone, so a later change of current does not turn the page.
  const [month, setMonth] = useState(props.current.slice(0, 7));
  const [choosingYear, setChoosingYear] = useState(false);
  const weeks = monthGrid(month);
  // An unset or zero yearChoice gives an empty list, which also makes the title plain text instead
  // of a button. Without maxDate the years count back from current's year, not from the month on
  // show, so the list stays the same while paging.
  const years = props.yearChoice ? yearsBack(props.maxDate ?? props.current, props.yearChoice) : [];
  const title = (
    <Text style={styles.title} accessibilityLiveRegion="polite">
      {monthTitle(month)}
      {years.length > 0 ? ' ▾' : ''}
    </Text>
  );
  const chooseYear = (year: number) => {
    // maxDate goes along because the month carried over can lie past it: with a limit in March
    // 2026, going from December 2024 to 2026 would mean December 2026.
    setMonth((m) => monthOfYear(m, year, props.maxDate));
    setChoosingYear(false);
  };
  return (
    <View style={[styles.calendar, props.style]}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setMonth((m) => shiftMonth(m, -1))}
          style={styles.arrowButton}
        >
          <Text style={styles.arrow}>{'<'}</Text>
        </TouchableOpacity>
        {years.length > 0 ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Choose a year, ${monthTitle(month)}`}
            accessibilityState={{ expanded: choosingYear }}
            onPress={() => setChoosingYear((now) => !now)}
          >
            {title}
          </TouchableOpacity>
        ) : (
          title
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setMonth((m) => shiftMonth(m, 1))}
          style={styles.arrowButton}
        >
          <Text style={styles.arrow}>{'>'}</Text>
        </TouchableOpacity>
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
          {years.map((year) => {
            // Compared with the month on show, not with the selected day, so the mark follows the
            // arrows while the list is open.
            const shown = Number(month.slice(0, 4)) === year;
            return (
              <TouchableOpacity
                key={year}
                accessibilityRole="button"
                accessibilityState={{ selected: shown }}
                onPress={() => chooseYear(year)}
                style={[styles.year, shown && styles.selectedCell]}
              >
                <Text style={[styles.day, shown && styles.selectedDay]}>{year}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : (
        <DayGrid {...props} weeks={weeks} />
      )}
    </View>
  );
});

/**
 * Draws the weekday names and a row for each week. It keeps no state: the limits and the selected
 * day are read from the calendar's props at each render.
 */
function DayGrid(props: MonthCalendarProps & { weeks: ReturnType<typeof monthGrid> }) {
  return (
    <>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {props.weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell, column) => {
            // An empty cell still takes its seventh of the row. Without it, a month that starts on
            // a Thursday would slide three columns left, under Monday.
            if (!cell) return <View key={column} style={styles.cell} />;
            // Day texts compare as dates: "YYYY-MM-DD" sorts like the calendar.
            const disabled =
              (props.minDate !== undefined && cell.day < props.minDate) ||
              (props.maxDate !== undefined && cell.day > props.maxDate);
            // Worked out apart from the limits, so a day outside them can be both marked and
            // disabled; its text is then white, as the selected style comes last. A null or absent
            // selected matches no day.
            const selected = cell.day === props.selected;
            return (
              <TouchableOpacity
                key={column}
                accessibilityRole="button"
                accessibilityLabel={spokenDay(cell.day)}
                accessibilityState={{ disabled, selected }}
                disabled={disabled}
                onPress={() => props.onDayPress(cell.day)}
                style={[
                  styles.cell,
                  selected && styles.selectedCell,
                  selected &&
                    props.selectedColor !== undefined && { backgroundColor: props.selectedColor },
                ]}
              >
                <Text
                  style={[
                    styles.day,
                    disabled && styles.disabledDay,
                    selected && styles.selectedDay,
                  ]}
                >
                  {cell.date}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * Seven cells with flex 1 share the row, so at the width of 280 a cell is 40 wide; its radius of
 * 17 is half the height of 34, which rounds the ends fully. Years take a quarter of the width,
 * four to a row, so a choice of 30 fills eight rows, the last with two.
 */
const styles = StyleSheet.create({
  calendar: { width: '100%', maxWidth: 280 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  arrowButton: { paddingHorizontal: 10, paddingVertical: 4 },
  arrow: { fontSize: 20, color: Colors.darkBlue, fontFamily: Fonts.type.bold },
  title: { fontSize: 16, color: Colors.darkBlue, fontFamily: Fonts.type.bold },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    color: Colors.grey40,
    fontFamily: Fonts.type.base,
    marginBottom: 4,
  },
  cell: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 17 },
  selectedCell: { backgroundColor: Colors.darkBlue },
  day: { fontSize: 15, color: Colors.darkBlue, fontFamily: Fonts.type.base },
  disabledDay: { color: Colors.grey20 },
  selectedDay: { color: Colors.white, fontFamily: Fonts.type.bold },
  years: { flex: 1 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    width: '25%',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
});
