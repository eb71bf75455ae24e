import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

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
import { DioClient } from '../data/network/dio_client';
import type { ExamSessionModel } from '../data/models/examsession_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { canReleaseSecond, examAction, stageLabel } from '../utility/exam_stage';
import { CountdownText, type CountdownTextHandle } from '../platform/countdown_text';
import { onEverySecond } from '../utility/second_clock';
import {
  fontFace,
  fontPx,
  linesAt,
  sizedFont,
  textTheme as textStyles,
  CARD_SHADOW,
} from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';

const OBJ_EXAM = require('../../assets/images/objExam.png') as number;

// A value the design gives for this card only.
const TIMER_RED = '#F40000'; // 0xFFF40000
// Seconds left above which the timer box stays amber.
const AMBER_ABOVE = 30;

/** Minutes and seconds, "MM:SS"; nothing below zero. */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(left / 60);
  const secs = left % 60;
  return `${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`;
}

function secondsOf(exam: ExamSessionModel): number {
  return typeof exam.secondiRestanti === 'number' ? exam.secondiRestanti : 0;
}

/**
 * The running countdown. It lowers the record it is given once a second, so the screen's
 * alert check reads the time the card shows, and it renders only itself on each tick; the card
 * is told once, when the time runs out. Started with no time left it shows 00:00 and stays
 * still, so a card that has ended does not rebuild itself over and over.
 */
function Countdown({
  exam,
  onEnd,
  onTick,
  testID,
}: {
  exam: ExamSessionModel;
  onEnd: () => void;
  onTick: (left: number) => void;
  testID: string;
}) {
  const examRef = useRef(exam);
  const onEndRef = useRef(onEnd);
  const onTickRef = useRef(onTick);
  const textRef = useRef<CountdownTextHandle | null>(null);
  useEffect(() => {
    examRef.current = exam;
    onEndRef.current = onEnd;
    onTickRef.current = onTick;
  });
  const running = secondsOf(exam) > 0;

  useEffect(() => {
    if (!running) return undefined;
    const stop = onEverySecond(() => {
      const record = examRef.current;
      const left = secondsOf(record) - 1;
      record.secondiRestanti = left;
      textRef.current?.setText(formatCountdown(left));
      onTickRef.current(left);
      if (left <= 0) {
        stop();
        if (left === 0) onEndRef.current();
      }
    });
    return stop;
  }, [running]);

  return (
    <CountdownText
      ref={textRef}
      testID={testID}
      // One line whatever the text size: the box grows to the left instead.
      numberOfLines={1}
      style={styles.timerText}
      text={formatCountdown(secondsOf(exam))}
    />
  );
}

/**
 * The timer box: amber while more than 30 seconds are left, red from then on. Its own countdown
 * tells it at every tick, so it turns red on the second, drawing only itself, once.
 */
function TimerBox({ exam, onEnd, id }: { exam: ExamSessionModel; onEnd: () => void; id: string }) {
  const [, setRed] = useState(false);
  const amber = secondsOf(exam) > AMBER_ABOVE;
  const onTick = useCallback(
    (left: number) => {
      if (amber && left <= AMBER_ABOVE) setRed(true);
    },
    [amber],
  );
  return (
    <View
      testID={`exam.card.${id}.timerbox`}
      style={[styles.timerBox, { backgroundColor: amber ? WARN_YELLOW : TIMER_RED }]}
    >
      <Countdown exam={exam} onEnd={onEnd} onTick={onTick} testID={`exam.card.${id}.timer`} />
    </View>
  );
}

export interface ObjCardEsameProps {
  exam: ExamSessionModel;
  callback: () => void;
}

/** One student's running exam: device, module, stage, name, countdown and one action. */
function ObjCardEsameView({ exam, callback }: ObjCardEsameProps) {
  const t = useAppLocalizations();
  const { width } = useWindowDimensions();
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const id = exam.id ?? 'none';

  const action = examAction(exam.codNumDomande, exam.secondiRestanti);

  const _checkAction = async () => {
    if (!canReleaseSecond(exam.codNumDomande, exam.secondiRestanti)) return;
    try {
      await new DioClient().postNextEssayQuestion(exam.idModuloUnivoco, exam.idStudente);
    } finally {
      callback();
    }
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
    <View testID={`exam.card.${id}`} style={[styles.card, { width: '100%', maxWidth: width - 60 }]}>
      <View style={styles.picture}>
        <Image source={OBJ_EXAM} style={styles.pictureImage} resizeMode="cover" aria-hidden />
        <View style={styles.head}>
          <View style={styles.titleArea}>
            <Text numberOfLines={linesAt(2)} style={[textStyles.headlineSmall, styles.onPicture]}>
              {exam.descrDevice ?? ''}
            </Text>
          </View>
          <View style={styles.timerColumn}>
            <TimerBox exam={exam} onEnd={rebuild} id={String(id)} />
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
 * change has nothing new to draw (its countdown renders itself).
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
