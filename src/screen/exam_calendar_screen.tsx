import { memo, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { DARK_NAVY, LIGHT_GREY, LINE_GREY, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { FitText } from '../component/fit_text';
import type { CourseModel } from '../data/models/course_model';
import { SessioniModel, type SessioniModelFields } from '../data/models/sessioni_model';
import { DioClient } from '../data/network/dio_client';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { MemoryRepository } from '../models/memory_repository';
import { deviceLocales } from '../platform/device_locales';
import { useAppStateManager, useRepository } from '../models/providers';
import {
  courseEntryFields,
  dayMarks,
  entriesOfDay,
  expandSessionDays,
  formatLocalDay,
  type MarkKind,
} from '../utility/calendar_expansion';
import { applyCalendarLanguage } from '../utility/calendar_locale';
import { fontFace, textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { ERROR_RED, HOME_IMAGE, TabBackground } from './exams_common';

const SESSION_BLUE = '#0169E8'; // 0xFF0169E8
const COURSE_GREEN = '#009941'; // 0xFF009941

// Weeks packed tight so that a six-week month fits the 280 the box gives the calendar.
const CALENDAR_THEME = {
  arrowColor: PRIMARY_BLUE,
  monthTextColor: DARK_NAVY,
  textMonthFontWeight: '600',
  // The calendar's own texts take the bundled faces too; left alone they name the system font.
  textMonthFontFamily: fontFace('Roboto', 600),
  textDayHeaderFontFamily: fontFace('Roboto', 400),
  textDayFontFamily: fontFace('Roboto', 400),
  textSectionTitleColor: TEXT_GREY,
  calendarBackground: WHITE,
  'stylesheet.calendar.main': {
    container: { paddingLeft: 5, paddingRight: 5 },
    week: { marginVertical: 0, flexDirection: 'row', justifyContent: 'space-around' },
  },
  'stylesheet.calendar.header': {
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingLeft: 10,
      paddingRight: 10,
      marginTop: 2,
      alignItems: 'center',
    },
  },
} as never;

function courseEntry(course: CourseModel): SessioniModel {
  const fields = courseEntryFields(course);
  const clean: SessioniModelFields = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) (clean as Record<string, unknown>)[key] = value;
  }
  return new SessioniModel(clean);
}

/**
 * The calendar's entries: the examiner's sessions from the repository, extended in place with
 * one entry per course and one copy per further working day of a multi-day session.
 */
export async function getSessioniAndCourses(
  repository: MemoryRepository,
  idUser: number | undefined,
  held: SessioniModel[] | undefined,
): Promise<SessioniModel[]> {
  if (held) return held;
  const courses = await new DioClient().postCourses(idUser);
  const entries = await repository.getSessioniCalendar(idUser);
  for (const course of courses) entries.push(courseEntry(course));
  return expandSessionDays(entries);
}

interface DayMarking {
  marks?: MarkKind[];
  selected?: boolean;
}

/** One day of the month: its number, highlighted when chosen, and its marks below. */
const DayCell = memo(function DayCell(props: {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  onPress?: (date?: DateData) => void;
  testID?: string;
}) {
  const { date, state, marking, onPress, testID } = props;
  const selected = marking?.selected === true;
  const muted = state === 'disabled' || state === 'inactive';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      <View style={[styles.dayNumber, selected && styles.daySelected]}>
        <Text
          style={[
            styles.dayText,
            state === 'today' && styles.dayToday,
            muted && styles.dayMuted,
            selected && styles.dayTextSelected,
          ]}
        >
          {date?.day}
        </Text>
      </View>
      <View style={styles.marks}>
        {(marking?.marks ?? []).map((kind, i) => (
          <View
            key={i}
            testID={testID ? `${testID}.mark.${kind}` : undefined}
            style={[styles.mark, kind === 'session' ? styles.sessionMark : styles.courseMark]}
          />
        ))}
      </View>
    </Pressable>
  );
});

function Etichette({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.etichetta}>
      <FitText
        text={label}
        style={[textTheme.titleMedium, styles.etichettaLabel]}
        minFontSize={8}
      />
      <FitText
        text={value ?? ''}
        style={[textTheme.headlineMedium, styles.etichettaValue]}
        minFontSize={3}
      />
    </View>
  );
}

function CardCourse({ entry, index }: { entry: SessioniModel; index: number }) {
  const t = useAppLocalizations();
  const { width } = useWindowDimensions();
  const isSession = entry.isExam === 1;
  return (
    <View testID={`calendar.card.${index}`} style={[styles.card, { width: width - 88 }]}>
      <View style={[styles.cardTop, { backgroundColor: isSession ? SESSION_BLUE : COURSE_GREEN }]}>
        <Text numberOfLines={2} style={[textTheme.bodyLarge, styles.cardTitle]}>
          {entry.webDescription ?? ''}
        </Text>
        <View style={styles.cardBand}>
          <Text style={[textTheme.titleSmall, styles.white]}>{entry.dalOrig ?? ''}</Text>
          <Text style={[textTheme.titleSmall, styles.white]}>{entry.al ?? ''}</Text>
        </View>
      </View>
      <View style={styles.cardValues}>
        <Etichette label={t.examsStart} value={entry.dal} />
        <Etichette label={t.examsEnd} value={entry.al} />
        <View style={styles.locationColumn}>
          <Etichette label={t.location} value={entry.location} />
        </View>
      </View>
    </View>
  );
}

/** The Calendar tab: the examiner's sessions and courses by day, and the cards of a chosen day. */
export function ExamCalendar() {
  const t = useAppLocalizations();
  const repository = useRepository();
  const stateManager = useAppStateManager();
  const language = applyCalendarLanguage(deviceLocales()[0]?.languageTag);
  const [selectedDay, setSelectedDay] = useState<string | undefined>(undefined);
  const [dayEntries, setDayEntries] = useState<SessioniModel[]>([]);
  const held = useRef<SessioniModel[] | undefined>(undefined);
  const today = useMemo(() => formatLocalDay(new Date()), []);

  // Loaded once for the life of the tab, which the shell keeps alive: the published repository
  // never changes.
  const loaded = useLoaded(
    () =>
      getSessioniAndCourses(repository, stateManager.user?.idUser, held.current).then((entries) => {
        held.current = entries;
        return entries;
      }),
    repository,
  );

  const entries = loaded.state === 'done' ? loaded.data : undefined;

  const markedDates = useMemo(() => {
    const marked: Record<string, DayMarking> = {};
    if (!entries) return marked;
    for (const [day, marks] of dayMarks(entries)) marked[day] = { marks };
    if (selectedDay) marked[selectedDay] = { ...marked[selectedDay], selected: true };
    return marked;
  }, [entries, selectedDay]);

  const selectData = (day: string | undefined) => {
    const wanted = day ?? today;
    setDayEntries(entries ? entriesOfDay(entries, wanted) : []);
  };

  const onDayPress = (date?: DateData) => {
    if (!date) return;
    setSelectedDay(date.dateString);
    selectData(date.dateString);
  };

  return (
    <View testID="calendar.screen" style={styles.page}>
      <TabBackground image={HOME_IMAGE}>
        <View style={styles.content}>
          <View style={styles.box}>
            {loaded.state === 'error' ? (
              <ListError
                variant="tab"
                testID="calendar.error"
                error={loaded.error}
                color={ERROR_RED}
              />
            ) : loaded.state === 'done' ? (
              <Calendar
                key={language}
                testID="calendar.month"
                style={styles.calendar}
                current={today}
                markedDates={markedDates as never}
                dayComponent={DayCell as never}
                onDayPress={onDayPress}
                enableSwipeMonths={false}
                hideExtraDays
                theme={CALENDAR_THEME}
              />
            ) : null}
          </View>
          <Text style={[textTheme.bodyMedium, styles.heading]}>{t.calendarExamsAndCourses}</Text>
          <ScrollView testID="calendar.cards" style={styles.cards}>
            {dayEntries.map((entry, i) => (
              <CardCourse key={`${selectedDay ?? ''}.${i}`} entry={entry} index={i} />
            ))}
          </ScrollView>
        </View>
      </TabBackground>
    </View>
  );
}

export default ExamCalendar;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { position: 'absolute', top: 100, left: 0, right: 0, bottom: 0 },
  box: {
    marginHorizontal: 10,
    minHeight: 280,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: LINE_GREY,
    borderRadius: 10,
    overflow: 'hidden',
  },
  calendar: { minHeight: 280, paddingBottom: 4 },
  heading: { marginLeft: 20, marginTop: 10, color: LIGHT_GREY },
  cards: { height: 230, flexGrow: 0 },
  day: { width: 40, height: 31, alignItems: 'center' },
  dayNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: PRIMARY_BLUE },
  dayText: { fontFamily: fontFace('Roboto', 400), fontSize: 13, color: DARK_NAVY },
  dayToday: { color: SESSION_BLUE, fontFamily: fontFace('Roboto', 700), fontWeight: '700' },
  dayMuted: { color: LINE_GREY },
  dayTextSelected: { color: WHITE },
  marks: { flexDirection: 'row', height: 6, marginTop: 1 },
  mark: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1 },
  courseMark: { backgroundColor: COURSE_GREEN },
  sessionMark: { backgroundColor: SESSION_BLUE, marginLeft: 3 },
  card: {
    height: 160,
    marginTop: 14,
    marginHorizontal: 10,
    alignSelf: 'center',
    backgroundColor: LINE_GREY,
    borderRadius: 9,
  },
  cardTop: { height: 80, borderRadius: 9, paddingLeft: 12, paddingTop: 6, overflow: 'hidden' },
  cardTitle: { color: LINE_GREY },
  cardBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 14.62,
    backgroundColor: DARK_NAVY,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  white: { color: WHITE },
  cardValues: { flexDirection: 'row', marginLeft: 10, marginTop: 8, marginRight: 10 },
  etichetta: { flex: 1, marginRight: 6 },
  locationColumn: { width: 80 },
  etichettaLabel: { color: LIGHT_GREY },
  etichettaValue: { color: TEXT_GREY },
});
