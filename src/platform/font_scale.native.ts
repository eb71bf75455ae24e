import { AppState, Dimensions, PixelRatio } from 'react-native';

let scale = PixelRatio.getFontScale();
const listeners = new Set<() => void>();

/**
 * The system's font size can change while the app runs: from the settings with the app in the
 * background, or from the control centre over it. React Native reports a new scale with the
 * window's metrics; the scale is read again on coming back to the front as well, in case a change
 * landed while no report reached the app.
 */
function readAgain(): void {
  const next = PixelRatio.getFontScale();
  if (next === scale || !(next > 0)) return;
  scale = next;
  listeners.forEach((listener) => listener());
}
Dimensions.addEventListener('change', readAgain);
AppState.addEventListener('change', (state) => {
  if (state === 'active') readAgain();
});

/** How much larger than the design the system draws text: the phone's font scale. */
export function textScale(): number {
  return scale;
}

/** Calls `listener` after each change of the text scale; the returned function stops it. */
export function onTextScaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The font size to write for one the design gives. A phone scales every Text by its font scale
 * itself, so the number stays as it is (scaling it here as well would apply the scale twice).
 */
export function scaledFontPx(designPx: number): number {
  return designPx;
}
