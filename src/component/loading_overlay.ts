import { OVERLAY_BLACK, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { createStore } from '../utility/store';

/**
 * The app-wide loading overlay: a spinner while a call runs, or a short success or error message.
 * The four operations work from anywhere (screens, timers); the host (loading_overlay_host),
 * mounted once above every page, draws whatever the store holds. This module draws nothing, so
 * the start-up can configure the overlay without loading its drawing.
 */

export type OverlayContent =
  { kind: 'spinner' } | { kind: 'success'; text: string } | { kind: 'error'; text: string };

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
  background: OVERLAY_BLACK,
  indicatorColor: WHITE,
  textColor: WHITE,
  blockTouches: false,
  displayMs: 2000,
  fadeMs: 200,
};

export interface OverlayState {
  /** What is drawn; kept during the fade-out so the box does not go blank while fading. */
  content: OverlayContent | null;
  visible: boolean;
  config: OverlayConfig;
}

const EMPTY: OverlayState = { content: null, visible: false, config: DEFAULT_CONFIG };
const overlay = createStore<OverlayState>(EMPTY);
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let pendingDismissals: (() => void)[] = [];

function setState(next: Partial<OverlayState>): void {
  overlay.set({ ...overlay.get(), ...next });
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
    hideTimer = setTimeout(() => void dismiss(), overlay.get().config.displayMs);
  }
}

/** Fixes the overlay's look; called once at start, before the root is shown. */
export function configLoading(): void {
  setState({
    config: {
      ...DEFAULT_CONFIG,
      indicatorSize: 45,
      radius: 10,
      background: PRIMARY_BLUE,
      blockTouches: true,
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
    if (overlay.get().content === null) {
      resolve();
      return;
    }
    pendingDismissals.push(resolve);
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    if (!overlay.get().visible) return; // already fading out: resolves with that fade
    setState({ visible: false });
    fadeTimer = setTimeout(() => {
      fadeTimer = undefined;
      setState({ content: null });
      settleDismissals();
    }, overlay.get().config.fadeMs);
  });
}

/** The same operations under the name the screens know them by. */
export const EasyLoading = { show, showSuccess, showError, dismiss };

/** What the overlay holds right now; for tests and page logic that must not double-show. */
export function currentOverlay(): { content: OverlayContent | null; visible: boolean } {
  const { content, visible } = overlay.get();
  return { content, visible };
}

/** Clears everything at once, timers included. Tests call it between cases. */
export function resetLoadingOverlay(): void {
  clearTimers();
  settleDismissals();
  // A fresh object, so the host redraws even when it already showed the empty state.
  overlay.set({ ...EMPTY });
}

export const subscribe = overlay.subscribe;

export const getSnapshot = overlay.get;
