import type { FontDisplay, FontSource } from 'expo-font';
import { useEffect } from 'react';

import { afterFirstFrames } from '../utility/after_first_frames';
import { FONT_FACES } from '../utility/theme';

/** Each face drawn in a fallback face until it has arrived, then swapped in. */
export function webFontSources(swap: FontDisplay): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(FONT_FACES).map(([face, uri]) => [face, { uri, display: swap }]),
  );
}

/**
 * Loads the app's faces; a browser never waits for them. The loading starts once the first page is
 * on screen: it has no text, and watching for the faces costs the browser work
 * that would otherwise hold that frame back.
 */
export function useAppFonts(): boolean {
  useEffect(
    () =>
      afterFirstFrames(() => {
        // Required here, not imported: the font loader's own start-up is left out of the first frame.
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
        const fonts = require('expo-font') as typeof import('expo-font');
        fonts
          .loadAsync(webFontSources(fonts.FontDisplay.SWAP))
          .catch((error: unknown) => console.log('fonts could not be loaded', error));
      }),
    [],
  );
  return true;
}
