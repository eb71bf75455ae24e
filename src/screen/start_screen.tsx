import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { WHITE } from '../colors/colors';
import { SvgAsset } from '../component/svg_asset';
import { DioClient } from '../data/network/dio_client';
import { useAppStateManager, useRepository } from '../models/providers';

const RUN_MS = 1900;
const AFTER_RUN_MS = 600;
const BEFORE_START_MS = 100;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

const EMBLEM_WIDTH = 117.6;
const TRAINING_WIDTH = 258;
const WORDMARK_WIDTH = 278.96;
// Drawn proportions of the three pictures (width / height).
const EMBLEM_RATIO = 1;
const TRAINING_RATIO = 258 / 24;
const WORDMARK_RATIO = 278.96 / 56;

/**
 * The first page: a short logo animation while the set-up runs; when both are over it tells the
 * state manager, and the route table's redirect moves the user on.
 */
export function StartScreen() {
  const stateManager = useAppStateManager();
  const repository = useRepository();
  const { width: W, height: H } = useWindowDimensions();

  // Created once for the life of the page: later builds (new metrics) reuse them.
  const [anims] = useState(() => {
    const controller = new Animated.Value(0);
    const half = (from: number, to: number, start: number, end: number) =>
      controller.interpolate({
        inputRange: [start, end],
        outputRange: [from, to],
        easing: EASE,
        extrapolate: 'clamp',
      });
    return {
      controller,
      logoWordmark: half(0, 1, 0, 0.5),
      logoMoveY: half(H, H / 2 - 152, 0.5, 1),
      logoTrainingX: half(-TRAINING_WIDTH, W / 2 - 127, 0.5, 1),
      emblemX: W / 2 - EMBLEM_WIDTH / 2,
      trainingY: H / 2 + 28,
    };
  });
  const [animationDone, setAnimationDone] = useState(false);
  const flags = useRef({ setupDone: false, animationDone: false, started: false });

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
      const client = new DioClient();
      await client.getIntialSetUp();
      const done = await repository.init();
      if (!alive) return;
      flags.current.setupDone = done;
      changeView();
    };
    // Building the server client reads the device's locales, slow on a browser; the first frame
    // does not need it, so the set-up starts once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timers.push(setTimeout(() => void getSetUpConf()));
    });

    Animated.timing(anims.controller, {
      toValue: 1,
      duration: RUN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !alive) return;
      timers.push(
        setTimeout(() => {
          flags.current.animationDone = true;
          setAnimationDone(true);
          changeView();
        }, AFTER_RUN_MS),
      );
    });

    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      anims.controller.stopAnimation();
      timers.forEach(clearTimeout);
    };
  }, [anims, repository, stateManager]);

  return (
    <View style={styles.page} testID="start.screen">
      <Animated.View
        testID={animationDone ? 'start.logo.final' : 'start.logo.moving'}
        style={[styles.layer, { left: anims.emblemX, top: anims.logoMoveY }]}
      >
        <SvgAsset
          source={animationDone ? 'LogoT.svg' : 'Group T.svg'}
          width={EMBLEM_WIDTH}
          height={EMBLEM_WIDTH / EMBLEM_RATIO}
        />
      </Animated.View>
      <Animated.View style={[styles.layer, { left: anims.logoTrainingX, top: anims.trainingY }]}>
        <SvgAsset
          source="aviation training.svg"
          width={TRAINING_WIDTH}
          height={TRAINING_WIDTH / TRAINING_RATIO}
        />
      </Animated.View>
      <Animated.View style={[styles.wordmark, { opacity: anims.logoWordmark }]}>
        <SvgAsset
          source="tavrin_vuoto.svg"
          width={WORDMARK_WIDTH}
          height={WORDMARK_WIDTH / WORDMARK_RATIO}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  layer: { position: 'absolute' },
  // Centred, but 41 further right than the middle.
  wordmark: {
    position: 'absolute', left: 0, right: 0, top: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 41,
  },
});
