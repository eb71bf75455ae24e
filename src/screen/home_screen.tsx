import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SessionStrip } from '../card/session_strip';
import { ACTION_RED, DARK_NAVY, TEXT_GREY, WHITE } from '../colors/colors';
import { FitText } from '../component/fit_text';
import { SvgAsset } from '../component/svg_asset';
import type { NotificheModel } from '../data/models/notifiche_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { UserModel } from '../data/models/user_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { AppStateManager } from '../models/app_state_manager';
import type { ExamWatch } from '../models/exam_watch';
import { useAppStateManager, useExamWatch, useRepository, useWatch } from '../models/providers';
import { tabLocation, useAppRouter } from '../navigazione/app_router';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { isLargeText, textTheme, shadow } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { ERROR_BLUE, ERROR_RED, HOME_IMAGE, TabBackground } from './exams_common';
import { useOneTap } from '../utility/use_one_tap';

/** "Hello" and the name for a signed-in user, "Welcome" for anyone else. */
export function greeting(user: UserModel | undefined, hello: string, welcome: string): string {
  if (user && user.chiave !== undefined && user.chiave !== '')
    return `${hello}\n${user.nomeUtente ?? ''}`;
  return welcome;
}

/**
 * Makes a session the current one and asks the Waiting tab to load its exams; with someone
 * signed in, the admission tab opens on it.
 */
function openItemDetail(
  stateManager: AppStateManager,
  examWatch: ExamWatch,
  session: SessioniModel,
  go: (path: string) => void,
): void {
  void stateManager.setSession(session);
  void examWatch.open(session.idsessione);
  void examWatch.reloadNow();
  if (stateManager.user) go(tabLocation('exam'));
}

/** One notification: a red dot, its title, and its text below. */
function NotificationList({
  notification,
  testID,
}: {
  notification: NotificheModel;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.notification}>
      <View style={styles.notificationTitle}>
        <View style={styles.dot} />
        <Text style={[textTheme.bodyMedium, styles.notificationTitleText]}>
          {notification.titolo ?? ''}
        </Text>
      </View>
      <Text style={[textTheme.titleMedium, styles.notificationText]}>
        {notification.notifica ?? ''}
      </Text>
    </View>
  );
}

/** The Home tab: the greeting, the sessions enabled now and the examiner's notifications. */
export function HomeScreen() {
  const t = useAppLocalizations();
  const stateManager = useWatch(useAppStateManager());
  const repository = useWatch(useRepository());
  const router = useAppRouter();
  const examWatch = useExamWatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const build = `${stateManager.version}:${repository.version}`;
  const idUser = stateManager.user?.idUser;
  const personal = useOneTap(() => navigation.push('PersonalDataScreen'));

  // Both lists are cached in the repository once there are some; while a new answer is on its
  // way the last one stays shown.
  const sessions = useLoaded(() => repository.getSessioni(idUser), build);
  const notifications = useLoaded(() => repository.getNotifiche(idUser), build);

  const _openItemDetail = (session: SessioniModel) =>
    openItemDetail(stateManager, examWatch, session, router.go);

  return (
    <View testID="home.screen" style={styles.page}>
      <TabBackground image={HOME_IMAGE}>
        <View style={styles.bar}>
          <Pressable
            testID="home.personal"
            accessibilityRole="button"
            accessibilityLabel={t.a11yPersonalData}
            onPress={personal.run}
          >
            <SvgAsset source="square.svg" width={40} height={40} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.greeting}>
            <FitText
              testID="home.greeting"
              text={greeting(stateManager.user, t.homeHello, t.homeWelcome)}
              style={[textTheme.displayLarge, styles.white]}
              minFontSize={10}
              numberOfLines={2}
            />
          </View>
          <Text style={[textTheme.bodyLarge, styles.white, styles.heading, styles.sessionsHeading]}>
            {t.homeUpcomingSessions}
          </Text>
          <View testID="home.sessions" style={isLargeText() ? styles.grownStrip : styles.area}>
            {sessions.state === 'error' ? (
              <ListError
                variant="tab"
                testID="home.sessions.error"
                error={sessions.error}
                color={ERROR_RED}
                textColor={WHITE}
              />
            ) : sessions.state === 'done' ? (
              <SessionStrip
                sessions={sessions.data}
                onOpen={_openItemDetail}
                testIdOf={(_session, i) => `home.session.${i}`}
              />
            ) : null}
          </View>
          <Text style={[textTheme.bodyLarge, styles.heading, styles.notificationsHeading]}>
            {t.homeNotifications}
          </Text>
          <View testID="home.notifications" style={styles.area}>
            {notifications.state === 'done' && notifications.data.length > 0 ? (
              <ScrollView nestedScrollEnabled>
                {notifications.data.map((notification, i) => (
                  <NotificationList
                    key={i}
                    testID={`home.notification.${i}`}
                    notification={notification}
                  />
                ))}
              </ScrollView>
            ) : notifications.state === 'error' ? (
              <ListError
                variant="tab"
                testID="home.notifications.error"
                error={notifications.error}
                color={ERROR_BLUE}
              />
            ) : null}
          </View>
        </ScrollView>
      </TabBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The transparent top bar: the content scrolls under it.
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 2,
  },
  scroll: { flex: 1 },
  content: { paddingTop: 70 + 20, paddingBottom: 20 },
  greeting: { paddingHorizontal: 20, marginTop: 20 },
  white: { color: WHITE },
  heading: { paddingHorizontal: 20 },
  sessionsHeading: { marginTop: 42 },
  notificationsHeading: { marginTop: 19, color: TEXT_GREY },
  area: { height: 230 },
  // Large text makes the session cards taller than the design's strip.
  grownStrip: { minHeight: 230 },
  notification: {
    margin: 10,
    padding: 12,
    borderRadius: 4,
    backgroundColor: WHITE,
    ...shadow(1, 0.12, 2, 1),
  },
  notificationTitle: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACTION_RED, marginRight: 10 },
  notificationTitleText: { color: DARK_NAVY, flexShrink: 1 },
  notificationText: { color: TEXT_GREY, marginTop: 6 },
});
