import { useCallback, useEffect, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EXAM_CARD_HEIGHT, ObjCardEsame } from '../card/esame_card';
import { PRIMARY_BLUE, TEXT_GREY } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { ExactAlarmRoad } from '../component/exact_alarm_road';
import { ListError } from '../component/list_error';
import { NotificationRoad } from '../component/notification_road';
import type { ExamSessionModel } from '../data/models/examsession_model';
import { examCountsText, useAppLocalizations } from '../gen_l10n/app_localizations';
import type { ExamWatch } from '../models/exam_watch';
import { useAppStateManager, useExamWatch, useWatchAppStateManager } from '../models/providers';
import { useAppRouter, useAppRouterState } from '../navigazione/app_router';
import { createAlertPlayer, keepScreenAwake } from '../platform/alert_sound';
import { secondsSinceUpdate, showsNoExams } from '../utility/exam_reload';
import { useLayoutSize } from '../utility/size_config';
import { useWatched } from '../utility/store';
import { isLargeText, textTheme } from '../utility/theme';
import { WAITING_LOCATION, continua, ringFor } from './exam_sessions_controller';
import { EXAMS_BACKGROUND, ERROR_RED, TabBackground } from './exams_common';

// Each row: 15 above the card, 17 below it.
const ROW_TOP = 15;
const ROW_BOTTOM = 17;
const ROW_HEIGHT = ROW_TOP + EXAM_CARD_HEIGHT + ROW_BOTTOM;

/**
 * The Waiting tab: the running exams of the open session with their countdowns, as `ExamWatch`
 * holds them. The page draws and rings; the list, the reloads and the clock are the owner's.
 */
export function ExamSessions() {
  const t = useAppLocalizations();
  const { width, height } = useLayoutSize();
  const examWatch = useExamWatch();
  const watched = useWatched(examWatch.state);
  const stateManager = useAppStateManager();
  const router = useAppRouter();
  const { location } = useAppRouterState();

  // The page lives as long as the shell, on every tab, so the alert is heard whichever is in front.
  useEffect(() => {
    const player = createAlertPlayer();
    const stop = examWatch.alert.listen((exams) => {
      void ringFor(exams.length, player, { bringForward: (path) => router.bringForward(path) });
    });
    return () => {
      stop();
      player.release();
    };
  }, [examWatch, router]);

  const hasSession = watched.sessionId !== undefined;
  const exams = hasSession ? watched.exams : [];
  const watching = location === WAITING_LOCATION && exams.length > 0;
  useEffect(() => {
    void keepScreenAwake(watching);
  }, [watching]);
  useEffect(() => () => void keepScreenAwake(false), []);

  const _continua = () =>
    continua(examWatch, stateManager.user !== undefined, { go: (path) => router.go(path) });

  let content: ReactNode;
  if (!hasSession) {
    content = (
      <Text testID="exams.select" style={[textTheme.bodyLarge, styles.select]}>
        {t.examsSelectSession}
      </Text>
    );
  } else {
    let area: ReactNode = null;
    const noAnswerYet = !watched.answered && watched.lostSince !== undefined;
    if (watched.error !== undefined) {
      area = (
        <ListError
          variant="tab"
          testID="exams.error"
          error={watched.error.error}
          color={ERROR_RED}
        />
      );
    } else if (
      noAnswerYet ||
      (watched.answered &&
        showsNoExams({
          exams: [...exams],
          updatedAt: watched.updatedAt,
          lost: watched.lostSince !== undefined,
        }))
    ) {
      area = (
        <View style={styles.empty}>
          <Text
            testID={noAnswerYet ? 'exams.notloaded' : 'exams.empty'}
            style={[textTheme.displayMedium, styles.emptyText]}
          >
            {noAnswerYet ? t.examsNotLoaded : t.examsNoExams}
          </Text>
          <View style={styles.continue}>
            <ElevatedButtonCustom
              testID="exams.continue"
              blue
              small={false}
              width={117}
              label={t.examsContinue}
              onPressed={_continua}
            />
          </View>
        </View>
      );
    } else if (watched.answered) {
      area = (
        <>
          {watched.lostSince !== undefined ? (
            <ConnectionLostLine examWatch={examWatch} since={watched.lostSince} />
          ) : null}
          {exams.length > 0 ? <ExamCountsLine examWatch={examWatch} /> : null}
          <ExamList exams={exams} generation={watched.generation} />
        </>
      );
    }
    content = (
      <View
        testID="exams.area"
        style={[styles.area, { width: width - 60, height: Math.max(0, height - 270) }]}
      >
        <NotificationRoad />
        <ExactAlarmRoad />
        <SessionNameLine sessionId={watched.sessionId} />
        {area}
      </View>
    );
  }

  return (
    <View testID="exams.screen" style={styles.page}>
      <TabBackground image={EXAMS_BACKGROUND}>{content}</TabBackground>
    </View>
  );
}

/**
 * Only the rows on screen (and a screen's worth around them) are built, so only their countdowns
 * follow the clock; a screen reader scrolls the others in. At the design's text size every row
 * has the same height and the list places rows without measuring them.
 */
function ExamList({
  exams,
  generation,
}: {
  exams: readonly ExamSessionModel[];
  generation: number;
}) {
  const fixed = !isLargeText();
  // A new generation (an exam came or went, or moved stage) makes every card anew.
  const keyOf = useCallback(
    (exam: ExamSessionModel, index: number) => `${generation}.${exam.id ?? `at${index}`}`,
    [generation],
  );
  return (
    <FlatList
      testID="exams.list"
      data={exams}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={fixed ? rowLayout : undefined}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={styles.listContent}
    />
  );
}

function renderRow({ item, index }: { item: ExamSessionModel; index: number }) {
  return (
    <View testID={`exams.row.${index}`} style={styles.row}>
      <ObjCardEsame exam={item} />
    </View>
  );
}

function rowLayout(_data: ArrayLike<ExamSessionModel> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** "12 running · 3 ending within 5 min · 2 finished": one text, read out as one. */
function ExamCountsLine({ examWatch }: { examWatch: ExamWatch }) {
  const t = useAppLocalizations();
  const read = useCallback(() => examCountsText(t, examWatch.counts()), [t, examWatch]);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopTick = examWatch.second.subscribe(listener);
      const stopList = examWatch.state.subscribe(listener);
      return () => {
        stopTick();
        stopList();
      };
    },
    [examWatch],
  );
  const text = useWatched({ subscribe, getSnapshot: read });
  return (
    <Text testID="exams.counts" accessible style={[textTheme.bodyMedium, styles.line]}>
      {text}
    </Text>
  );
}

/**
 * The open session by the title its card shows, so the examiner knows whose exams these are.
 * Only this line follows the state manager: the list does not redraw when it notifies.
 */
function SessionNameLine({ sessionId }: { sessionId: number | undefined }) {
  const { session } = useWatchAppStateManager();
  const title = session?.idsessione === sessionId ? session?.webDescription : undefined;
  if (!title) return null;
  return (
    <Text testID="exams.session" style={[textTheme.titleMedium, styles.sessionName]}>
      {title}
    </Text>
  );
}

/** "Connection lost. Last update N s ago.", counting up with the owner's tick. */
function ConnectionLostLine({ examWatch, since }: { examWatch: ExamWatch; since: number }) {
  const t = useAppLocalizations();
  const read = useCallback(
    () => t.examsConnectionLost(secondsSinceUpdate({ updatedAt: since }, Date.now())),
    [t, since],
  );
  const text = useWatched(examWatch.second, read);
  return (
    <Text testID="exams.lost" style={[textTheme.bodyMedium, styles.line]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  select: { position: 'absolute', left: 20, top: 340, color: TEXT_GREY },
  area: { position: 'absolute', left: 20, top: 190 },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: { marginTop: 230, color: PRIMARY_BLUE, textAlign: 'center' },
  continue: { marginTop: 39, width: 117 },
  listContent: { paddingBottom: 17 },
  row: { marginHorizontal: 10, marginTop: ROW_TOP, marginBottom: ROW_BOTTOM },
  line: { color: TEXT_GREY, marginHorizontal: 10, marginTop: 8 },
  sessionName: { color: PRIMARY_BLUE, marginHorizontal: 10 },
});
