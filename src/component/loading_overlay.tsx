import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PRIMARY_BLUE, WHITE } from '../colors/colors';

/**
 * The app-wide loading overlay: a spinner while a call runs, or a short success or error message.
 * The four operations work from anywhere (screens, timers); the host, mounted once above every
 * page, draws whatever the store holds.
 */

export type OverlayContent =
  | { kind: 'spinner' }
  | { kind: 'success'; text: string }
  | { kind: 'error'; text: string };

export interface OverlayConfig {
  indicatorSize: number;
  radius: number;
  background: string;
  indicatorColor: string;
  textColor: string;
  /** Touches on the screen behind are swallowed while something is shown. */
  blockTouches: boolean;
  displayMs: number;
  fadeMs: number;
}

// The overlay's own look, used until configLoading() runs.
const DEFAULT_CONFIG: OverlayConfig = {
  indicatorSize: 40,
  radius: 5,
  background: '#000000CC',
  indicatorColor: WHITE,
  textColor: WHITE,
  blockTouches: false,
  displayMs: 2000,
  fadeMs: 200,
};

interface OverlayState {
  /** What is drawn; kept during the fade-out so the box does not go blank while fading. */
  content: OverlayContent | null;
  visible: boolean;
  config: OverlayConfig;
}

let state: OverlayState = { content: null, visible: false, config: DEFAULT_CONFIG };
const listeners = new Set<() => void>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let pendingDismissals: (() => void)[] = [];

function setState(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function clearTimers(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  if (fadeTimer !== undefined) clearTimeout(fadeTimer);
  hideTimer = undefined;
  fadeTimer = undefined;
}

function settleDismissals(): void {
  const waiting = pendingDismissals;
  pendingDismissals = [];
  waiting.forEach((resolve) => resolve());
}

function present(content: OverlayContent): void {
  clearTimers();
  // Whoever waited for the previous thing to go away sees it replaced: that counts as gone.
  settleDismissals();
  setState({ content, visible: true });
  if (content.kind !== 'spinner') {
    hideTimer = setTimeout(() => void dismiss(), state.config.displayMs);
  }
}

/** Fixes the overlay's look; called once at start, before the root is shown. */
export function configLoading(): void {
  setState({
    config: {
      indicatorSize: 45,
      radius: 10,
      background: PRIMARY_BLUE,
      indicatorColor: WHITE,
      textColor: WHITE,
      blockTouches: true,
      displayMs: 2000,
      fadeMs: 200,
    },
  });
}

/** The spinner alone; it stays until dismissed or replaced. */
export function show(): void {
  present({ kind: 'spinner' });
}

/** A check mark above the text; hides itself after the display time. */
export function showSuccess(text: string): void {
  present({ kind: 'success', text });
}

/** A cross above the text; hides itself after the display time. */
export function showError(text: string): void {
  present({ kind: 'error', text });
}

/** Hides whatever is shown, with the fade; completes once it is hidden. */
export function dismiss(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (state.content === null) {
      resolve();
      return;
    }
    pendingDismissals.push(resolve);
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    if (!state.visible) return; // already fading out: resolves with that fade
    setState({ visible: false });
    fadeTimer = setTimeout(() => {
      fadeTimer = undefined;
      setState({ content: null });
      settleDismissals();
    }, state.config.fadeMs);
  });
}

/** The same operations under the name the screens know them by. */
export const EasyLoading = { show, showSuccess, showError, dismiss };

/** What the overlay holds right now; for tests and page logic that must not double-show. */
export function currentOverlay(): { content: OverlayContent | null; visible: boolean } {
  return { content: state.content, visible: state.visible };
}

/** Clears everything at once, timers included. Tests call it between cases. */
export function resetLoadingOverlay(): void {
  clearTimers();
  settleDismissals();
  state = { content: null, visible: false, config: DEFAULT_CONFIG };
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): OverlayState {
  return state;
}

/** Mounted once above every page. */
export function LoadingOverlayHost() {
  const snap = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const [opacity] = useState(() => new Animated.Value(0));
  const { content, visible, config } = snap;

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
          style={[
            styles.box,
            { opacity, backgroundColor: config.background, borderRadius: config.radius },
          ]}
        >
          {content.kind === 'spinner' ? (
            <FadingCircle size={config.indicatorSize} color={config.indicatorColor} />
          ) : (
            <>
              <View testID={content.kind === 'success' ? 'loading.success' : 'loading.error'}>
                {content.kind === 'success' ? (
                  <CheckIcon size={config.indicatorSize} color={config.indicatorColor} />
                ) : (
                  <CrossIcon size={config.indicatorSize} color={config.indicatorColor} />
                )}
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
function FadingCircle({ size, color }: { size: number; color: string }) {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setLit((i) => (i + 1) % DOTS), 1200 / DOTS);
    return () => clearInterval(id);
  }, []);
  const dot = size * 0.15;
  const radius = size / 2 - dot / 2;
  return (
    <View testID="loading.spinner" style={{ width: size, height: size }}>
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

function CheckIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5L19.5 7" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function CrossIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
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
  text: { fontSize: 15, textAlign: 'center', marginTop: 6, marginBottom: 10 },
});
