import { PixelRatio } from 'react-native';

/** How much larger than the design the system draws text: the phone's font scale. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}

/**
 * The font size to write for one the design gives. A phone scales every Text by its font scale
 * itself, so the number stays as it is (scaling it here as well would apply the scale twice).
 */
export function scaledFontPx(designPx: number): number {
  return designPx;
}
