import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  COURSE_GREEN,
  DARK_NAVY,
  LIGHT_GREY,
  LINE_GREY,
  SESSION_BLUE,
  TEXT_GREY,
  WHITE,
} from '../colors/colors';
import { FitText } from '../component/fit_text';
import { MonthCalendar, type DayMarking } from '../component/month_calendar';
import type { SessioniModel } from '../data/models/sessioni_model';
import { getSessioniAndCourses } from '../models/calendar_entries';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useRepository } from '../models/providers';
import { dayMarks, entriesOfDay, formatLocalDay } from '../utility/calendar_expansion';
import { calendarLocale } from '../utility/calendar_locale';
import { textScale } from '../platform/font_scale';
import { isLargeText, linesAt, textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { ERROR_RED, HOME_IMAGE, TabBackground } from './exams_common';
import { useLayoutSize } from '../utility/size_config';

function Etichette({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | undefined;
  testID?: string;
}) {
  // Shrinks to fit, but never below the design's size at the standard text size: past that it
  // wraps between words, and the card grows to hold it.
  const readable = Math.ceil(textTheme.headlineMedium.fontSize / textScale());
  return (
    <View style={styles.etichetta}>
      <FitText
        text={label}
        style={[textTheme.titleMedium, styles.etichettaLabel]}
        minFontSize={8}
      />
      <FitText
        testID={testID}
        text={value ?? ''}
        style={[textTheme.headlineMedium, styles.etichettaValue]}
        minFontSize={readable}
        wrapPastMin
      />
    </View>
  );
}

function CardCourse({ entry, index }: { entry: SessioniModel; index: number }) {
  const t = useAppLocalizations();
  const { width } = useLayoutSize();
  const isSession = entry.isExam === 1;
  const grown = isLargeText();
  return (
    <View
      testID={`calendar.card.${index}`}
      style={[styles.card, grown && styles.grownCard, { width: width - 88 }]}
    >
      <View
        style={[
          styles.cardTop,
          grown && styles.grownTop,
          { backgroundColor: isSession ? SESSION_BLUE : COURSE_GREEN },
        ]}
      >
        <Text numberOfLines={linesAt(2)} style={[textTheme.bodyLarge, styles.cardTitle]}>
          {entry.webDescription ?? ''}
        </Text>
        <View style={[styles.cardBand, grown && styles.grownBand]}>
          <Text testID={`calendar.card.${index}.from`} style={[textTheme.titleSmall, styles.white]}>
            {entry.dalOrig ?? ''}
          </Text>
          <Text style={[textTheme.titleSmall, styles.white]}>{entry.al ?? ''}</Text>
        </View>
      </View>
      <View style={styles.cardValues}>
        {/* A session's own first day, as its band: a day entry's `dal` is only the day it is listed under. */}
        <Etichette
          testID={`calendar.card.${index}.start`}
          label={t.examsStart}
          value={entry.dalOrig ?? entry.dal}
        />
        <Etichette label={t.examsEnd} value={entry.al} />
        <View style={styles.locationColumn}>
          <Etichette
            testID={`calendar.card.${index}.location`}
            label={t.location}
            value={entry.location}
          />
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
  // The month and weekday names follow the language of the text table.
  const language = calendarLocale(t.localeName);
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

  const onDayPress = (day: string) => {
    setSelectedDay(day);
    selectData(day);
  };

  return (
    <View testID="calendar.screen" style={styles.page}>
      <TabBackground image={HOME_IMAGE}>
        {/* The page scrolls where the window is too low for it, as on a phone turned on its side. */}
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          testID="calendar.page"
        >
          <View style={styles.box}>
            {loaded.state === 'error' ? (
              <ListError
                variant="tab"
                testID="calendar.error"
                error={loaded.error}
                color={ERROR_RED}
              />
            ) : loaded.state === 'done' ? (
              <MonthCalendar
                testID="calendar.month"
                style={styles.calendar}
                today={today}
                locale={language}
                markedDates={markedDates}
                previousMonthLabel={t.a11yPreviousMonth}
                nextMonthLabel={t.a11yNextMonth}
                onDayPress={onDayPress}
              />
            ) : null}
          </View>
          <Text style={[textTheme.bodyMedium, styles.heading]}>{t.calendarExamsAndCourses}</Text>
          {/* In the page's own scroll: a box of its own cut the day's list at its bottom. */}
          <View testID="calendar.cards" style={styles.cards}>
            {dayEntries.map((entry, i) => (
              <CardCourse key={`${selectedDay ?? ''}.${i}`} entry={entry} index={i} />
            ))}
          </View>
        </ScrollView>
      </TabBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { ...StyleSheet.absoluteFill },
  contentInner: { paddingTop: 100 },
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
  cards: { minHeight: 230, paddingBottom: 20 },
  card: {
    minHeight: 160,
    marginTop: 14,
    marginHorizontal: 10,
    alignSelf: 'center',
    backgroundColor: LINE_GREY,
    borderRadius: 9,
  },
  cardTop: { height: 80, borderRadius: 9, paddingLeft: 12, paddingTop: 6, overflow: 'hidden' },
  // Large text: the title wraps whole and the card grows, the dates' band staying below it.
  grownCard: { height: 'auto', minHeight: 160, paddingBottom: 8 },
  grownTop: { height: 'auto', minHeight: 80, justifyContent: 'space-between' },
  // In the flow under the title, so that neither covers the other; still edge to edge.
  grownBand: {
    position: 'relative',
    height: 'auto',
    minHeight: 14.62,
    marginLeft: -12,
    marginTop: 4,
  },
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
