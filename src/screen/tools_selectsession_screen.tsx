import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SessionStrip } from '../card/session_strip';
import { ACTION_RED, WHITE, BLACK } from '../colors/colors';
import { SvgAsset } from '../component/svg_asset';
import type { SessioniModel } from '../data/models/sessioni_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useWatchRepository } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { isLargeText, textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { HOME_IMAGE } from './exams_common';
import { useOneTap } from '../utility/use_one_tap';
import { useLayoutSize } from '../utility/size_config';

/** Picks the exam session whose occurrences the examiner documents. */
export function ToolsSelectSession({ navigation }: PageProps<'ToolsSelectSession'>) {
  const t = useAppLocalizations();
  const state = useAppStateManager();
  const repository = useWatchRepository();
  const { width, height } = useLayoutSize();
  // Every announcement of the repository asks it again; it calls the server only while empty.
  const sessions = useLoaded(() => repository.getSessioni(state.user?.idUser), repository.version);

  const _openItemDetail = (session: SessioniModel) => {
    void state.setErrorSession(session);
    if (!state.user) return;
    navigation.push('ToolsOccourrenceDigitScreen');
  };
  const opening = useOneTap(_openItemDetail);

  return (
    <View style={styles.page} testID="tools.session">
      <Image
        aria-hidden
        source={HOME_IMAGE}
        style={[styles.background, { width, height }]}
        resizeMode="cover"
      />
      <View style={styles.bar}>
        <Pressable
          testID="tools.session.back"
          accessibilityRole="button"
          accessibilityLabel={t.a11yBack}
          onPress={() => navigation.goBack()}
        >
          <SvgAsset source="Arrow-Left-Square.svg" width={30} height={30} color={WHITE} />
        </Pressable>
        <Pressable
          testID="tools.session.close"
          accessibilityRole="button"
          accessibilityLabel={t.a11yClose}
          onPress={() => navigation.popToTop()}
        >
          <SvgAsset source="Close Square.svg" width={25} height={25} color={WHITE} />
        </Pressable>
      </View>
      <Text style={[textTheme.displaySmall, styles.title]}>{t.toolsSelectExamSession}</Text>
      <View style={isLargeText() ? styles.grownStrip : styles.strip}>
        {sessions.state === 'error' ? (
          <ListError
            variant="tools"
            error={sessions.error}
            color={ACTION_RED}
            testID="tools.session.error"
          />
        ) : sessions.state === 'done' ? (
          <SessionStrip
            sessions={sessions.data}
            onOpen={opening.run}
            testIdOf={(_session, i) => `tools.session.card.${i}`}
          />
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
  // Large text makes the session cards taller than the design's strip.
  grownStrip: { minHeight: 230 },
});
