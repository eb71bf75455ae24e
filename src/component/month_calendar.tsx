import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  COURSE_GREEN,
  DARK_NAVY,
  PRIMARY_BLUE,
  SESSION_BLUE,
  TEXT_GREY,
  WHITE,
} from '../colors/colors';
import type { MarkKind } from '../utility/calendar_expansion';
import { monthOfDay, monthWeeks, shiftMonth, type MonthOf } from '../utility/calendar_grid';
import { calendarNames, dayInWords, firstDayOfWeek } from '../utility/calendar_locale';
import { FitText } from './fit_text';
import { fontFace, fontPx } from '../utility/theme';

export interface DayMarking {
  marks?: readonly MarkKind[];
  selected?: boolean;
}

export interface MonthCalendarProps {
  /** Prefix of every test id: `<id>.header.title`, `<id>.day_yyyy-MM-dd`, `<id>.day_….mark.kind`. */
  testID: string;
  /** Today as "yyyy-MM-dd": the month shown first, and the day drawn as today. */
  today: string;
  /** The language of the month and weekday names (a BCP 47 tag). */
  locale: string;
  markedDates: Readonly<Record<string, DayMarking>>;
  /** What a screen reader calls the two arrows; each adds the month it goes to. */
  previousMonthLabel: string;
  nextMonthLabel: string;
  onDayPress: (day: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One month, weeks from Sunday, with a header whose arrows change the month; days outside the
 * month are left blank. Months change only through the arrows.
 */
export function MonthCalendar({
  testID,
  today,
  locale,
  markedDates,
  previousMonthLabel,
  nextMonthLabel,
  onDayPress,
  style,
}: MonthCalendarProps) {
  const [shown, setShown] = useState<MonthOf>(() => monthOfDay(today));
  // The week starts where the language's calendars start it (Monday in Italian).
  const firstDay = useMemo(() => firstDayOfWeek(locale), [locale]);
  const names = useMemo(() => calendarNames(locale, firstDay), [locale, firstDay]);
  const title = (m: MonthOf) => `${names.monthNames[m.month - 1]} ${m.year}`;
  const previous = shiftMonth(shown, -1);
  const next = shiftMonth(shown, 1);
  return (
    <View testID={testID} style={[styles.calendar, style]}>
      <View style={styles.header}>
        <Arrow
          testID={`${testID}.header.leftArrow`}
          label={`${previousMonthLabel}, ${title(previous)}`}
          pointsLeft
          onPress={() => setShown(previous)}
        />
        <Text testID={`${testID}.header.title`} style={styles.title}>
          {title(shown)}
        </Text>
        <Arrow
          testID={`${testID}.header.rightArrow`}
          label={`${nextMonthLabel}, ${title(next)}`}
          onPress={() => setShown(next)}
        />
      </View>
      <View style={styles.week}>
        {names.dayNamesShort.map((name) => (
          <View key={name} style={styles.weekdayBox}>
            <FitText text={name} style={styles.weekday} />
          </View>
        ))}
      </View>
      {monthWeeks(shown, firstDay).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day === null ? (
              <View key={d} style={styles.day} />
            ) : (
              <DayCell
                key={day}
                testID={`${testID}.day_${day}`}
                day={day}
                today={day === today}
                label={dayInWords(day, locale)}
                marking={markedDates[day]}
                onPress={onDayPress}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function Arrow(props: {
  testID: string;
  label: string;
  pointsLeft?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.arrow}
    >
      <View style={[styles.chevron, props.pointsLeft ? styles.chevronLeft : styles.chevronRight]} />
    </Pressable>
  );
}

/** One day of the month: its number, highlighted when chosen, and its marks below. */
const DayCell = memo(function DayCell(props: {
  testID: string;
  day: string;
  today: boolean;
  label: string;
  marking?: DayMarking;
  onPress: (day: string) => void;
}) {
  const { testID, day, today, label, marking, onPress } = props;
  const selected = marking?.selected === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={() => onPress(day)}
      style={styles.day}
    >
      <View style={[styles.dayNumber, selected && styles.daySelected]}>
        <Text
          style={[styles.dayText, today && styles.dayToday, selected && styles.dayTextSelected]}
        >
          {Number(day.slice(8, 10))}
        </Text>
      </View>
      <View style={styles.marks}>
        {(marking?.marks ?? []).map((kind, i) => (
          <View
            key={i}
            testID={`${testID}.mark.${kind}`}
            style={[styles.mark, kind === 'session' ? styles.sessionMark : styles.courseMark]}
          />
        ))}
      </View>
    </Pressable>
  );
});

const DAY_FONT = fontPx(13);
/**
 * The disc behind a chosen day: 24 across as drawn, and wide enough for its number at a larger
 * text size, as the cell under it then is tall enough for disc and marks.
 */
const DAY_DISC = Math.max(24, Math.ceil(DAY_FONT * 1.4));
const DAY_HEIGHT = Math.max(31, DAY_DISC + 7);

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 5, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 2,
    height: 40,
  },
  title: {
    fontFamily: fontFace('Roboto', 600),
    fontWeight: '600',
    fontSize: fontPx(16),
    color: DARK_NAVY,
  },
  arrow: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 9,
    height: 9,
    borderColor: PRIMARY_BLUE,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
  },
  chevronLeft: { transform: [{ rotate: '45deg' }], marginLeft: 4 },
  chevronRight: { transform: [{ rotate: '-135deg' }], marginRight: 4 },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekdayBox: { width: 40 },
  weekday: {
    textAlign: 'center',
    fontFamily: fontFace('Roboto', 400),
    fontWeight: '400',
    fontSize: fontPx(12),
    color: TEXT_GREY,
    marginBottom: 6,
  },
  day: { width: 40, height: DAY_HEIGHT, alignItems: 'center' },
  dayNumber: {
    width: DAY_DISC,
    height: DAY_DISC,
    borderRadius: DAY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: PRIMARY_BLUE },
  dayText: {
    fontFamily: fontFace('Roboto', 400),
    fontWeight: '400',
    fontSize: DAY_FONT,
    color: DARK_NAVY,
  },
  dayToday: { fontFamily: fontFace('Roboto', 700), fontWeight: '700', color: SESSION_BLUE },
  dayTextSelected: { color: WHITE },
  marks: { flexDirection: 'row', height: 6, marginTop: 1 },
  mark: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1 },
  courseMark: { backgroundColor: COURSE_GREEN },
  sessionMark: { backgroundColor: SESSION_BLUE, marginLeft: 3 },
});
