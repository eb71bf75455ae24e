import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ObjCardSessione } from '../card/sessioni_card';
import { ACTION_RED, WHITE, BLACK } from '../colors/colors';
import { SvgAsset } from '../component/svg_asset';
import type { SessioniModel } from '../data/models/sessioni_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useWatchRepository } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { HOME_IMAGE } from './exams_common';

/** Picks the exam session whose occurrences the examiner documents. */
export function ToolsSelectSession({ navigation }: PageProps<'ToolsSelectSession'>) {
  const t = useAppLocalizations();
  const state = useAppStateManager();
  const repository = useWatchRepository();
  const { width, height } = useWindowDimensions();
  // Every announcement of the repository asks it again; it calls the server only while empty.
  const sessions = useLoaded(() => repository.getSessioni(state.user?.idUser), repository.version);

  const _openItemDetail = (session: SessioniModel) => {
    void state.setErrorSession(session);
    if (!state.user) return;
    navigation.push('ToolsOccourrenceDigitScreen');
  };

  return (
    <View style={styles.page} testID="tools.session">
      <Image
        source={HOME_IMAGE}
        style={[styles.background, { width, height }]}
        resizeMode="cover"
      />
      <View style={styles.bar}>
        <Pressable
          testID="tools.session.back"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
        >
          <SvgAsset source="Arrow-Left-Square.svg" width={30} height={30} color={WHITE} />
        </Pressable>
        <Pressable
          testID="tools.session.close"
          accessibilityRole="button"
          onPress={() => navigation.popToTop()}
        >
          <SvgAsset source="Close Square.svg" width={25} height={25} color={WHITE} />
        </Pressable>
      </View>
      <Text style={[textTheme.displaySmall, styles.title]}>{t.toolsSelectExamSession}</Text>
      <View style={styles.strip}>
        {sessions.state === 'error' ? (
          <ListError
            variant="tools"
            error={sessions.error}
            color={ACTION_RED}
            testID="tools.session.error"
          />
        ) : sessions.state === 'done' ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {sessions.data.map((session, i) => (
              <Pressable
                key={i}
                testID={`tools.session.card.${i}`}
                style={styles.card}
                onPress={() => _openItemDetail(session)}
              >
                <ObjCardSessione session={session} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  background: { position: 'absolute', top: 0, left: 0 },
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { marginTop: 120, color: WHITE, paddingHorizontal: 20 },
  strip: { height: 230 },
  card: { marginHorizontal: 10, marginTop: 15, marginBottom: 17 },
});
