import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  CARD_GREY,
  DARK_NAVY,
  LIGHT_GREY,
  LINE_GREY,
  OK_GREEN,
  TEXT_GREY,
  WARN_YELLOW,
  WHITE,
} from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import * as EasyLoading from '../component/loading_overlay';
import type { ExamSessionModel } from '../data/models/examsession_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { ExamWatch } from '../models/exam_watch';
import { useExamWatch } from '../models/providers';
import { examAction, stageLabel, type ExamAction } from '../utility/exam_stage';
import { CountdownText, type TextSource } from '../platform/countdown_text';
import {
  isLargeText,
  fontFace,
  fontPx,
  linesAt,
  sizedFont,
  textTheme as textStyles,
  CARD_SHADOW,
} from '../utility/theme';
import { useLayoutSize } from '../utility/size_config';
import { useWatched } from '../utility/store';
import { useOneTap } from '../utility/use_one_tap';

const OBJ_EXAM = require('../../assets/images/objExam.png') as number;

// A value the design gives for this card only.
const TIMER_RED = '#F40000'; // 0xFFF40000
// Seconds left above which the timer box stays amber.
const AMBER_ABOVE = 30;

/** The card's height at the design's text size; larger text makes it grow with its texts. */
export const EXAM_CARD_HEIGHT = 199;

function fixedCardHeight() {
  return isLargeText() ? null : { height: EXAM_CARD_HEIGHT };
}

/** Minutes and seconds, "MM:SS"; nothing below zero. */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(left / 60);
  const secs = left % 60;
  return `${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`;
}

/** The countdown's text, following the owner's tick; a stable source per exam. */
function useCountdownSource(watch: ExamWatch, exam: ExamSessionModel): TextSource {
  return useMemo(
    () => ({
      read: () => formatCountdown(watch.secondsLeft(exam) ?? 0),
      subscribe: watch.second.subscribe,
    }),
    [watch, exam],
  );
}

/**
 * What the card draws from the time left, which changes only at 30 seconds (the timer box turns
 * red) and at time-up (the button): the card renders again at those two moments only.
 */
function useTimePhase(
  watch: ExamWatch,
  exam: ExamSessionModel,
): { amber: boolean; action: ExamAction } {
  const read = useCallback(() => {
    const left = watch.secondsLeft(exam);
    return `${(left ?? 0) > AMBER_ABOVE ? 'amber' : 'red'}:${examAction(exam.codNumDomande, left)}`;
  }, [watch, exam]);
  const phase = useWatched(watch.second, read);
  const [box, action] = phase.split(':') as ['amber' | 'red', ExamAction];
  return { amber: box === 'amber', action };
}

/** The timer box: amber while more than 30 seconds are left, red from then on. */
function TimerBox({ source, amber, id }: { source: TextSource; amber: boolean; id: string }) {
  return (
    <View
      testID={`exam.card.${id}.timerbox`}
      style={[styles.timerBox, { backgroundColor: amber ? WARN_YELLOW : TIMER_RED }]}
    >
      <CountdownText
        testID={`exam.card.${id}.timer`}
        // One line whatever the text size: the box grows to the left instead.
        numberOfLines={1}
        style={styles.timerText}
        source={source}
      />
    </View>
  );
}

export interface ObjCardEsameProps {
  exam: ExamSessionModel;
}

/**
 * One student's running exam: device, module, stage, name, countdown and one action. The time
 * left is the owner's figure; the card never writes into the record.
 */
function ObjCardEsameView({ exam }: ObjCardEsameProps) {
  const t = useAppLocalizations();
  const { width } = useLayoutSize();
  const watch = useExamWatch();
  const id = exam.id ?? 'none';
  const source = useCountdownSource(watch, exam);
  const { amber, action } = useTimePhase(watch, exam);

  // "ONGOING" and "FINISHED" send nothing; the owner shows the new stage once the server accepts.
  // A release that did not go through says so: the button stays, ready for another press.
  const _checkAction = async () => {
    const released = await watch.startSecond(exam);
    if (!released && action === 'start2nd') EasyLoading.showError(t.examsStart2ndNotSent);
  };
  // One release per press: a second tap while the first is on its way sends nothing more.
  const releasing = useOneTap(_checkAction);

  const button =
    action === 'start2nd'
      ? { label: t.examsStart2nd, backgC: OK_GREEN }
      : action === 'ongoing'
        ? { label: t.examsOngoing, backgC: LIGHT_GREY }
        : { label: t.examsFinished, backgC: undefined };

  return (
    <View
      testID={`exam.card.${id}`}
      style={[styles.card, { width: '100%', maxWidth: width - 60 }, fixedCardHeight()]}
    >
      <View style={styles.picture}>
        <Image source={OBJ_EXAM} style={styles.pictureImage} resizeMode="cover" aria-hidden />
        <View style={styles.head}>
          <View style={styles.titleArea}>
            {/* A device's name is a word or two: at large text it shrinks rather than break. */}
            <FitText
              text={exam.descrDevice ?? ''}
              style={[textStyles.headlineSmall, styles.onPicture]}
            />
          </View>
          <View style={styles.timerColumn}>
            <TimerBox source={source} amber={amber} id={String(id)} />
          </View>
        </View>
        <View style={styles.band} testID={`exam.card.${id}.band`}>
          <Text
            numberOfLines={linesAt(1)}
            style={[textStyles.titleSmall, styles.onPicture, styles.bandLeft]}
          >
            {exam.descrModulo ?? ''}
          </Text>
          <Text testID={`exam.card.${id}.stage`} style={[textStyles.titleSmall, styles.onPicture]}>
            {stageLabel(exam.codNumDomande)}
          </Text>
        </View>
      </View>
      <View style={styles.names}>
        <View style={styles.column}>
          <Text style={[textStyles.titleSmall, styles.label]}>{t.examsName}</Text>
          <Text numberOfLines={linesAt(1)} style={[textStyles.bodyMedium, styles.value]}>
            {exam.nome ?? ''}
          </Text>
        </View>
        <View style={[styles.column, styles.right]}>
          <Text style={[textStyles.titleSmall, styles.label, styles.rightText]}>
            {t.examsLastname}
          </Text>
          <Text
            numberOfLines={linesAt(1)}
            style={[textStyles.bodyMedium, styles.value, styles.rightText]}
          >
            {exam.cognome ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.actionRow}>
        <ElevatedButtonCustom
          testID={`exam.card.${id}.action`}
          blue={false}
          small={false}
          width={117}
          label={button.label}
          // Every card has one of three actions: the student tells them apart.
          accessibilityLabel={[button.label, [exam.nome, exam.cognome].filter(Boolean).join(' ')]
            .filter(Boolean)
            .join(', ')}
          backgC={button.backgC}
          onPressed={releasing.run}
        />
      </View>
    </View>
  );
}

/**
 * Memoised: the Waiting tab re-renders its list every reload, and a card whose record did not
 * change has nothing new to draw (its countdown follows the owner by itself).
 */
export const ObjCardEsame = memo(ObjCardEsameView);

const styles = StyleSheet.create({
  // Sizes are the least the card takes: with large text its texts wrap and it grows to hold them.
  card: {
    minHeight: 199,
    backgroundColor: CARD_GREY,
    borderRadius: 9,
    ...CARD_SHADOW,
  },
  picture: { minHeight: 99, borderRadius: 9, overflow: 'hidden' },
  pictureImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: 9,
  },
  // The device's name, and beside it the timer. The timer's column has a fixed width that grows
  // with the text size: a width taken from the countdown itself would make every card lay out its
  // row again at every second.
  head: { flexDirection: 'row' },
  timerColumn: { width: fontPx(110), alignItems: 'flex-end', paddingTop: 20 },
  timerBox: {
    minHeight: 40,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    zIndex: 1,
  },
  // The platform's large title style, which the theme leaves at its default.
  // The platform's large title style: its family is the platform's Roboto, here the bundled face.
  timerText: {
    fontFamily: fontFace('Roboto', 400),
    fontWeight: '400',
    ...sizedFont(22, 28),
    color: WHITE,
  },
  titleArea: { flex: 1, minHeight: 66, paddingLeft: 12, paddingTop: 6 },
  onPicture: { color: LINE_GREY },
  // At the foot of the picture, below the name however many lines that takes.
  band: {
    marginTop: 'auto',
    minHeight: 20,
    backgroundColor: DARK_NAVY,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bandLeft: { flex: 1 },
  names: { flexDirection: 'row', marginHorizontal: 10, marginTop: 6 },
  column: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  label: { color: LIGHT_GREY },
  value: { color: TEXT_GREY },
  actionRow: { alignItems: 'flex-end', marginHorizontal: 10, marginTop: 4 },
});
