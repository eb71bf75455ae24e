import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { announce } from '../platform/accessibility';
import { useWatched } from '../utility/store';
import { fontFace, fontPx } from '../utility/theme';
import { getSnapshot, subscribe } from './loading_overlay';

/** Mounted once above every page. */
export function LoadingOverlayHost() {
  const snap = useWatched({ subscribe, getSnapshot });
  const [opacity] = useState(() => new Animated.Value(0));
  const { content, visible, config } = snap;
  const t = useAppLocalizations();

  // A message shows for two seconds without the focus moving to it: it is read out instead.
  useEffect(() => {
    if (content !== null && content.kind !== 'spinner') announce(content.text);
  }, [content]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: config.fadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [opacity, visible, config.fadeMs]);

  if (content === null) return null;
  return (
    <View
      testID="loading.overlay"
      style={StyleSheet.absoluteFill}
      pointerEvents={config.blockTouches ? 'auto' : 'box-none'}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          // A message is read out as it appears (on a phone, through the announcement below).
          role={content.kind === 'spinner' ? undefined : 'alert'}
          style={[
            styles.box,
            { opacity, backgroundColor: config.background, borderRadius: config.radius },
          ]}
        >
          {content.kind === 'spinner' ? (
            <FadingCircle
              size={config.indicatorSize}
              color={config.indicatorColor}
              label={t.a11yLoading}
            />
          ) : (
            <>
              <View testID={content.kind === 'success' ? 'loading.success' : 'loading.error'}>
                <LineIcon
                  d={content.kind === 'success' ? CHECK_MARK : CROSS_MARK}
                  size={config.indicatorSize}
                  color={config.indicatorColor}
                />
              </View>
              <Text testID="loading.message" style={[styles.text, { color: config.textColor }]}>
                {content.text}
              </Text>
            </>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const DOTS = 12;

/** A ring of dots that light up one after the other. */
function FadingCircle({ size, color, label }: { size: number; color: string; label: string }) {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setLit((i) => (i + 1) % DOTS), 1200 / DOTS);
    return () => clearInterval(id);
  }, []);
  const dot = size * 0.15;
  const radius = size / 2 - dot / 2;
  return (
    <View
      testID="loading.spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const age = (lit - i + DOTS) % DOTS;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 + radius * Math.sin(angle) - dot / 2,
              top: size / 2 - radius * Math.cos(angle) - dot / 2,
              opacity: Math.max(0.15, 1 - age / DOTS),
            }}
          />
        );
      })}
    </View>
  );
}

// The success and error marks: drawn lines, in the indicator's colour.
const CHECK_MARK = 'M4.5 12.5l5 5L19.5 7';
const CROSS_MARK = 'M6 6l12 12M18 6L6 18';

function LineIcon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d={d}
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    maxWidth: '80%',
  },
  text: {
    fontFamily: fontFace('Roboto', 400),
    fontSize: fontPx(15),
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 10,
  },
});
