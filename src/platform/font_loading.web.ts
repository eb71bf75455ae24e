import * as fonts from 'expo-font';

import { FONT_FACES } from '../utility/theme';
import { logError } from '../utility/logger';

/**
 * Loads the app's faces, each drawn in a fallback face until it has arrived, then swapped in. Only
 * the code past the start screen imports this module, so the font loader and its own start-up stay
 * out of the first page's script.
 */
export async function loadAppFonts(): Promise<void> {
  const swapped = Object.fromEntries(
    Object.entries(FONT_FACES).map(([face, uri]) => [
      face,
      { uri, display: fonts.FontDisplay.SWAP },
    ]),
  );
  try {
    await fonts.loadAsync(swapped);
  } catch (error) {
    logError('fonts could not be loaded', error);
  }
}
