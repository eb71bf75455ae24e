import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../colors/colors';
import { SvgDrawing } from '../component/svg_drawing';
import { SVG_MARKS } from '../component/svg_marks_xml';
import { useStartTexts } from '../gen_l10n/start_texts';
import { useAppStateManager, useRepository } from '../models/providers';
import { setUpApp } from '../models/start_up';
import { updateForFrame } from '../platform/frame_update';
import { markStartDrawn } from '../platform/start_drawn';
import { afterFirstFrames } from '../utility/after_first_frames';
import { AnimationController, intervalValue } from '../utility/animation';
import { useLayoutSize } from '../utility/size_config';

const RUN_MS = 1900;
const AFTER_RUN_MS = 600;
const BEFORE_START_MS = 100;
// A frame built now reaches the screen one frame later, so the first build already shows the run
// as it stands then: the word-mark's first step is in the first frame drawn, not the second.
const FIRST_FRAME_MS = 1000 / 60;
const FIRST_STEP = FIRST_FRAME_MS / RUN_MS;
const FIRST_HALF = { start: 0, end: 0.5 };
const SECOND_HALF = { start: 0.5, end: 1 };

const EMBLEM_WIDTH = 117.6;
const TRAINING_WIDTH = 258;
const WORDMARK_WIDTH = 278.96;
// Drawn proportions of the three pictures (width / height).
const EMBLEM_RATIO = 1;
const TRAINING_RATIO = 258 / 24;
const WORDMARK_RATIO = 278.96 / 56;

/** Where the three layers are at a point of the run (0 to 1), on a page W × H. */
export function startLayers(progress: number, W: number, H: number) {
  return {
    wordmarkOpacity: intervalValue(progress, FIRST_HALF, 0, 1),
    emblem: {
      left: W / 2 - EMBLEM_WIDTH / 2,
      top: intervalValue(progress, SECOND_HALF, H, H / 2 - 152),
    },
    training: {
      left: intervalValue(progress, SECOND_HALF, -TRAINING_WIDTH, W / 2 - 127),
      top: H / 2 + 28,
    },
  };
}

/**
 * The first page: a short logo animation while the set-up runs; when both are over it tells the
 * state manager, and the route table's redirect moves the user on.
 */
export function StartScreen() {
  const t = useStartTexts();
  const stateManager = useAppStateManager();
  const repository = useRepository();
  const window = useLayoutSize();

  // The run and the page size it moves across are fixed at the first build; later builds (new
  // metrics) reuse them.
  const [controller] = useState(() => new AnimationController(RUN_MS));
  const [size] = useState(() => ({ W: window.width, H: window.height }));
  const [progress, setProgress] = useState(FIRST_STEP);
  const [animationDone, setAnimationDone] = useState(false);
  const flags = useRef({ setupDone: false, animationDone: false, started: false });

  // The first frame is in the page once this first build is committed; nothing else is fetched
  // until it is drawn (the later part waits for the first frames).
  useLayoutEffect(markStartDrawn, []);

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const changeView = () => {
      const f = flags.current;
      if (!f.setupDone || !f.animationDone || f.started) return;
      f.started = true;
      timers.push(setTimeout(() => void stateManager.startded(), BEFORE_START_MS));
    };

    const getSetUpConf = async () => {
      const done = await setUpApp(repository);
      if (!alive) return;
      flags.current.setupDone = done;
      changeView();
    };
    // The first frames do not need the set-up, so it starts once they are drawn.
    const cancelSetUp = afterFirstFrames(() => void getSetUpConf());

    controller.forward(
      (p) => updateForFrame(() => setProgress(p)),
      () => {
        if (!alive) return;
        timers.push(
          setTimeout(() => {
            flags.current.animationDone = true;
            setAnimationDone(true);
            changeView();
          }, AFTER_RUN_MS),
        );
      },
      FIRST_STEP,
    );

    return () => {
      alive = false;
      cancelSetUp();
      controller.stop();
      timers.forEach(clearTimeout);
    };
  }, [controller, repository, stateManager]);

  const layers = startLayers(progress, size.W, size.H);
  // The pictures themselves do not change from frame to frame; only their places do. They are the
  // logos' own table, so the first script carries no other drawing.
  const emblem = useMemo(
    () => (
      <SvgDrawing
        drawing={SVG_MARKS[animationDone ? 'LogoT.svg' : 'Group T.svg']}
        width={EMBLEM_WIDTH}
        height={EMBLEM_WIDTH / EMBLEM_RATIO}
      />
    ),
    [animationDone],
  );
  const training = useMemo(
    () => (
      <SvgDrawing
        drawing={SVG_MARKS['aviation training.svg']}
        width={TRAINING_WIDTH}
        height={TRAINING_WIDTH / TRAINING_RATIO}
      />
    ),
    [],
  );
  const wordmark = useMemo(
    () => (
      <SvgDrawing
        drawing={SVG_MARKS['tavrin_vuoto.svg']}
        width={WORDMARK_WIDTH}
        height={WORDMARK_WIDTH / WORDMARK_RATIO}
        label={t.a11yLogo}
      />
    ),
    [t],
  );

  // The emblem and "aviation training" wait outside the page until the second half; they are
  // built when they start to move in, which keeps them out of the first frame's work.
  const movingIn = progress >= SECOND_HALF.start;

  return (
    <View style={styles.page} testID="start.screen">
      {movingIn ? (
        <View
          testID={animationDone ? 'start.logo.final' : 'start.logo.moving'}
          style={[styles.layer, layers.emblem]}
        >
          {emblem}
        </View>
      ) : null}
      {movingIn ? <View style={[styles.layer, layers.training]}>{training}</View> : null}
      <View testID="start.wordmark" style={[styles.wordmark, { opacity: layers.wordmarkOpacity }]}>
        {wordmark}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  layer: { position: 'absolute' },
  // Centred, but 41 further right than the middle.
  wordmark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 41,
  },
});
