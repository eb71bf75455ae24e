import * as fonts from 'expo-font';

import { webFontSources } from './app_fonts.web';

/**
 * Loads the app's faces, each swapped in on arrival. Only the code past the start screen imports
 * this module, so the font loader and its own start-up stay out of the first page's script.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await fonts.loadAsync(webFontSources(fonts.FontDisplay.SWAP));
  } catch (error) {
    console.log('fonts could not be loaded', error);
  }
}
