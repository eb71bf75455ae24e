/*
 * Shows the student's record and portrait as the state manager holds them, and leads on to the
 * identity pictures or to the booking check. Confirming asks the repository for payment
 * information; the answer is left in `repository.payMentInfo`, and its length decides which page
 * is pushed. A failed request shows an error and stays here. The notice about exams the student
 * already sits is worked out once, at mount, and does not block confirming.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, DARK_NAVY, LIGHT_GREY, TEXT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import * as EasyLoading from '../component/loading_overlay';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useExamWatch, useRepository, useWatchAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { alreadySitting } from '../utility/already_sitting';
import { shadow, sizedFont, textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { errorMessage } from '../utility/error_message';
import { AdmissionRule } from './admission_common';
import { appBarProfile } from './appbar_profile';

/** One labelled value of the student's record, with its thin rule. */
function DataRow({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Undefined when the student or that part of the record is missing; the row is still drawn, with
   * an empty value.
   */
  value: string | undefined;
  testID: string;
}) {
  // The value's minimum height keeps an empty row open, so the rule below does not move up against
  // the label.
  return (
    <View style={styles.row}>
      <Text style={[textTheme.bodyMedium, styles.rowLabel]}>{label}</Text>
      <Text style={[textTheme.bodyMedium, styles.rowValue]} testID={testID}>
        {value ?? ''}
      </Text>
      <View style={styles.rowRule} />
    </View>
  );
}

/** The scanned student's personal data; "CONFIRM" decides between booked and not booked. */
export function StudentDataScreen({ navigation }: PageProps<'StudentDataScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useWatchAppStateManager();
  const repository = useRepository();
  // Used only in the state initialiser below, which runs once: later changes in the watched exams
  // do not alter the notice while this page stays mounted. If the watch holds another session, the
  // list is empty and no notice appears.
  const examWatch = useExamWatch();

  // The exams the Waiting tab last read, when they are this session's: a student who already
  // sits one is named with it before the examiner enables another module.
  const [sitting] = useState(() =>
    examWatch.selectedSessionId === stateManager.session?.idsessione
      ? alreadySitting(examWatch.sessioniEsame, stateManager.student?.idcandidato)
      : [],
  );

  // For display only; `_continua` reads the student again when it runs.
  const student = stateManager.student;
  // Without pictures the check button gets null in place of its handler, so the picture page
  // cannot be opened from here with nothing to show.
  const hasPictures = repository.studentImages.length > 0;

  const _checkdoc = useOneTap(() => navigation.push('StudentCheckIdScreen')).run;
  const _back = () => navigation.goBack();
  // The await must finish before the length is read, because the request's result is picked up
  // from the repository and not from the call itself.
  const _continua = async () => {
    // Student and session are taken together at the time of the tap, so both ids in the request
    // come from the same moment. Either may be missing and is then sent as undefined.
    const { session, student: current } = stateManager;
    try {
      await repository.getPayMentInfo(current?.idcandidato, session?.idsessione);
    } catch (error) {
      // An unreadable answer keeps the examiner here; CONFIRM asks again.
      EasyLoading.showError(t.errorPrefix + errorMessage(error));
      // Leaving here matters: going on would choose the next page from a list that this failed
      // request did not deliver.
      return;
    }
    // An empty list means no booking and opens the page that explains it; one entry or more opens
    // the payment page. Both are pushed, so back returns to this record.
    if (repository.payMentInfo.length === 0) navigation.push('StudentNoBookingScreen');
    else navigation.push('StudentPaymentInfoScreen');
  };

  // The handler passed in is async, so its promise covers the request as well as the navigation
  // that follows it.
  const confirming = useOneTap(_continua);

  // The bar and the rule stand outside the ScrollView and stay in place while the record scrolls.
  // The portrait is hidden from screen readers, and without an image the ring is drawn empty.
  return (
    <View style={styles.page} testID="student.data">
      {appBarProfile({ back: _back })}
      <AdmissionRule />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admGeneralInfo}</Text>
        <View style={styles.portraitRow}>
          <View style={styles.ring}>
            <View style={styles.circle}>
              {stateManager.image ? (
                <Image
                  source={stateManager.image}
                  style={styles.portrait}
                  resizeMode="contain"
                  aria-hidden
                />
              ) : null}
            </View>
          </View>
          <View style={styles.checkId}>
            <ElevatedButtonCustom
              testID="student.data.checkid"
              blue={false}
              small={false}
              label={t.admCheckId}
              width={117}
              onPressed={hasPictures ? _checkdoc : null}
            />
          </View>
        </View>
        <DataRow label={t.admName} value={student?.nome} testID="student.data.nome" />
        <DataRow label={t.admLastname} value={student?.cognome} testID="student.data.cognome" />
        <DataRow
          label={t.admDateOfBirth}
          value={student?.dataNascita}
          testID="student.data.dataNascita"
        />
        <DataRow
          label={t.admPlaceOfBirth}
          value={student?.comuneNascita}
          testID="student.data.comuneNascita"
        />
        <DataRow
          label={t.admCountry}
          value={student?.nazioneNascita}
          testID="student.data.nazioneNascita"
        />
        {sitting.length > 0 ? (
          <Text testID="student.data.sitting" style={[textTheme.bodyMedium, styles.sitting]}>
            {t.admAlreadySitting(sitting)}
          </Text>
        ) : null}
        <View style={styles.confirm}>
          <ElevatedButtonCustom
            testID="student.data.confirm"
            blue
            small={false}
            label={t.admConfirm}
            width={117}
            onPressed={confirming.run}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 110 circle sits centred in the 114 ring, which leaves a rim of (114 - 110) / 2 = 2 all
 * round; each radius is half its side. Two views are needed because the circle clips the square
 * portrait with `overflow: 'hidden'`, and on iOS that would also cut off a shadow set on the same
 * view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 16 },
  portraitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  ring: {
    width: 114,
    height: 114,
    borderRadius: 57,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(2, 0.12, 3),
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: WHITE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  portrait: { height: 110, width: 110 },
  checkId: { width: 117 },
  row: { marginBottom: 14 },
  rowLabel: { color: DARK_NAVY, marginBottom: 6 },
  rowValue: { color: TEXT_GREY, textAlign: 'left', minHeight: 16, marginBottom: 6 },
  rowRule: { height: 1, backgroundColor: LIGHT_GREY },
  sitting: { color: ACTION_RED, marginTop: 16, lineHeight: sizedFont(14, 20).lineHeight },
  confirm: { alignSelf: 'flex-end', width: 117, marginTop: 16 },
});
