import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ObjCardEsame } from '../card/esame_card';
import { PRIMARY_BLUE, TEXT_GREY } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import type { ExamSessionModel } from '../data/models/examsession_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useRepository, useWatch } from '../models/providers';
import { useAppRouter, useAppRouterState } from '../navigazione/app_router';
import { createAlertPlayer, keepScreenAwake } from '../platform/alert_sound';
import { secondsSinceUpdate } from '../utility/exam_reload';
import { onEverySecond } from '../utility/second_clock';
import { textTheme } from '../utility/theme';
import { ListError } from '../component/list_error';
import { ExamSessionsController, WAITING_LOCATION } from './exam_sessions_controller';
import { EXAMS_BACKGROUND, ERROR_RED, TabBackground } from './exams_common';

type Loaded =
  | { state: 'none' }
  | {
      state: 'done';
      exams: ExamSessionModel[];
      changing: boolean;
      /** When the last reload was lost: the time of the last answer, for the line above the cards. */
      lostSince: number | undefined;
    }
  | { state: 'error'; error: unknown };

export interface ExamSessionsProps {
  /** Told after every read of the exam list, so the shell can refresh the Waiting badge. */
  callback: () => void;
}

/**
 * The Waiting tab: the running exams of the current session with their countdowns, reloaded
 * every ten seconds, and the alert when an exam is about to run out or has run out.
 */
export function ExamSessions({ callback }: ExamSessionsProps) {
  const t = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const stateManager = useWatch(useAppStateManager());
  const repository = useWatch(useRepository());
  const router = useAppRouter();
  const { location } = useAppRouterState();

  // A "build": every notification of the two shared objects, and each explicit rebuild, reads
  // the exam list again (from the cache unless the reload flag is set).
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = useCallback(() => setRebuilds((n) => n + 1), []);
  const build = `${stateManager.version}:${repository.version}:${rebuilds}`;
  const [loaded, setLoaded] = useState<Loaded>({ state: 'none' });

  const [controller] = useState(
    () =>
      new ExamSessionsController(stateManager, repository, {
        rebuild,
        go: (path) => router.go(path),
        bringForward: (path) => router.bringForward(path),
      }),
  );
  useEffect(() => {
    controller.setListRead(callback);
  }, [controller, callback]);

  const sessionId = stateManager.selectedSessionId;
  const hasSession = sessionId !== undefined && sessionId !== null;

  useEffect(() => {
    if (!hasSession) return undefined;
    let current = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    controller
      .getSessioniEsame()
      .then((exams) => {
        if (!current) return;
        const changing = controller.isChangingBuild(exams);
        const list = controller.examList;
        const lostSince = list.lost ? list.updatedAt : undefined;
        setLoaded((prev) =>
          prev.state === 'done' && prev.exams === exams && !changing && prev.lostSince === lostSince
            ? prev
            : { state: 'done', exams, changing, lostSince },
        );
        // A changing build shows empty rows; the build right after it makes the cards anew.
        if (changing) {
          settle = setTimeout(() => {
            setLoaded((prev) => (prev.state === 'done' ? { ...prev, changing: false } : prev));
          }, 0);
        }
      })
      .catch((error: unknown) => {
        if (current) setLoaded({ state: 'error', error });
      });
    return () => {
      current = false;
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [build, hasSession, controller]);

  // The ticker and the alert player live as long as the page; the shell keeps the page alive
  // on every tab, so the alert is heard whichever tab is in front.
  useEffect(() => {
    const player = createAlertPlayer();
    controller.setAlertPlayer(player);
    const ticker = setInterval(() => controller.checkExamsTimers(), 1000);
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') controller.onForeground();
    });
    return () => {
      clearInterval(ticker);
      lifecycle.remove();
      controller.setAlertPlayer(null);
      player.release();
    };
  }, [controller]);

  const exams = hasSession && loaded.state === 'done' ? loaded.exams : [];
  const watching = location === WAITING_LOCATION && exams.length > 0;
  useEffect(() => {
    void keepScreenAwake(watching);
  }, [watching]);
  useEffect(() => () => void keepScreenAwake(false), []);

  const _checkAction = rebuild;
  const _continua = () => controller.continua();

  let content: ReactNode;
  if (!hasSession) {
    content = (
      <Text testID="exams.select" style={[textTheme.bodyLarge, styles.select]}>
        {t.examsSelectSession}
      </Text>
    );
  } else {
    let area: ReactNode = null;
    if (loaded.state === 'error') {
      area = (
        <ListError variant="tab" testID="exams.error" error={loaded.error} color={ERROR_RED} />
      );
    } else if (
      loaded.state === 'done' &&
      loaded.exams.length === 0 &&
      loaded.lostSince === undefined
    ) {
      area = (
        <View style={styles.empty}>
          <Text testID="exams.empty" style={[textTheme.displayMedium, styles.emptyText]}>
            {t.examsNoExams}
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
    } else if (loaded.state === 'done') {
      area = (
        <ScrollView testID="exams.list" contentContainerStyle={styles.listContent}>
          {loaded.lostSince !== undefined ? <ConnectionLostLine since={loaded.lostSince} /> : null}
          {loaded.exams.map((exam, index) => (
            <View key={index} testID={`exams.row.${index}`} style={styles.row}>
              {loaded.changing ? null : <ObjCardEsame exam={exam} callback={_checkAction} />}
            </View>
          ))}
        </ScrollView>
      );
    }
    content = (
      <View
        testID="exams.area"
        style={[styles.area, { width: width - 60, height: Math.max(0, height - 270) }]}
      >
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

/** "Connection lost. Last update N s ago.", counting up by itself without redrawing the cards. */
function ConnectionLostLine({ since }: { since: number }) {
  const t = useAppLocalizations();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => onEverySecond(() => setNow(Date.now())), []);
  return (
    <Text testID="exams.lost" style={[textTheme.bodyMedium, styles.lost]}>
      {t.examsConnectionLost(secondsSinceUpdate({ updatedAt: since }, now))}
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
  row: { marginHorizontal: 10, marginTop: 15, marginBottom: 17 },
  lost: { color: TEXT_GREY, marginHorizontal: 10, marginTop: 8 },
});
