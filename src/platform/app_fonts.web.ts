import type { FontDisplay, FontSource } from 'expo-font';

import { FONT_FACES } from '../utility/theme';

/** Each face drawn in a fallback face until it has arrived, then swapped in. */
export function webFontSources(swap: FontDisplay): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(FONT_FACES).map(([face, uri]) => [face, { uri, display: swap }]),
  );
}

/**
 * A browser never waits for the app's faces: the first page has no text, and the faces are loaded
 * by the code past it when that arrives (`loadAppFonts`, platform/font_loading.web).
 */
export function useAppFonts(): boolean {
  return true;
}
