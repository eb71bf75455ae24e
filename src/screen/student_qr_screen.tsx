import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SessionStrip } from '../card/session_strip';
import { ACTION_RED, TEXT_GREY, WHITE } from '../colors/colors';
import { ListError } from '../component/list_error';
import { TavrinModal } from '../component/modal/tavrin_modal';
import type { SessioniModel } from '../data/models/sessioni_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { AppStateManager } from '../models/app_state_manager';
import type { MemoryRepository } from '../models/memory_repository';
import { useExamWatch, useRepository, useWatchAppStateManager } from '../models/providers';
import { SET_ASIDE, setAsideVisit } from '../navigazione/app_router';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { SizeConfig, useLayoutSize } from '../utility/size_config';
import { isLargeText, textTheme, withWeight } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { useRebuild } from './admission_common';
import { EXAMS_BACKGROUND, TabBackground } from './exams_common';
import { EasyAccessWidget } from './student_qr_scanner_sheet';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The Add tab: choose the session, then scan students into it. */
export function QRCodeStudentScreen() {
  const t = useAppLocalizations();
  const stateManager = useWatchAppStateManager();
  const examWatch = useExamWatch();
  const repository = useRepository();
  const navigation = useNavigation<RootNavigation>();
  const { width } = useLayoutSize();
  const [rebuilds, rebuild] = useRebuild();

  const getSessioni = (repo: MemoryRepository) => repo.getSessioni(stateManager.user?.idUser);
  const choosing = stateManager.session === undefined || stateManager.session === null;
  // The list is only on screen, and so only asked for, while no session is held.
  const sessioni = useLoaded(
    () => (choosing ? getSessioni(repository) : Promise.resolve([])),
    `${stateManager.version}.${rebuilds}.${choosing}`,
  );

  const _openItemDetail = (session: SessioniModel, manager: AppStateManager) => {
    void examWatch.open(session.idsessione);
    void manager.setSession(session);
    rebuild();
  };

  const easyAccessAction = () => {
    let found = false;
    void TavrinModal.show({
      title: t.admScanSheetTitle,
      height: 88 * SizeConfig.safeBlockVertical,
      child: (close: () => void) => (
        <EasyAccessWidget
          close={close}
          gotoData={() => navigation.push('StudentDataScreen')}
          onFound={() => {
            found = true;
          }}
        />
      ),
    }).then((result) => {
      // An alert closed the sheet on a student found: the visit goes on at the student's page
      // once the Add tab is back.
      if (result === SET_ASIDE && found) setAsideVisit.add('StudentDataScreen');
    });
  };

  return (
    <TabBackground image={EXAMS_BACKGROUND} testID="qr.screen">
      {choosing ? (
        <View style={styles.choose}>
          <Text style={[textTheme.bodyMedium, styles.chooseLabel]}>{t.admSelectExamSession}</Text>
          <View style={isLargeText() ? styles.grownStrip : styles.list}>
            {sessioni.state === 'error' ? (
              <ListError
                variant="admission"
                error={sessioni.error}
                color={ACTION_RED}
                testID="qr.sessions.error"
              />
            ) : sessioni.state === 'done' ? (
              <SessionStrip
                compact
                sessions={sessioni.data}
                onOpen={(session) => _openItemDetail(session, stateManager)}
                testIdOf={(session, i) => `qr.session.${session.idsessione ?? i}`}
              />
            ) : null}
          </View>
        </View>
      ) : (
        <View style={[styles.scanSlot, { top: 0.7 * width }]}>
          <Pressable
            testID="qr.scan.button"
            accessibilityRole="button"
            onPress={easyAccessAction}
            style={styles.scanButton}
          >
            <Text style={[withWeight(textTheme.bodyMedium, 700), styles.scanLabel]}>
              {t.admScanStudentQr}
            </Text>
          </Pressable>
        </View>
      )}
    </TabBackground>
  );
}

const styles = StyleSheet.create({
  choose: { marginTop: 110 },
  chooseLabel: { color: TEXT_GREY, marginLeft: 20, marginBottom: 12 },
  list: { height: 230 },
  // Large text makes the session cards taller than the design's strip.
  grownStrip: { minHeight: 230 },
  scanSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scanButton: {
    width: 200,
    // Large system text wraps the label onto a second line instead of cutting it.
    minHeight: 34,
    backgroundColor: ACTION_RED,
    borderColor: ACTION_RED,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanLabel: { color: WHITE, textAlign: 'center' },
});
