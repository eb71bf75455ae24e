import { useFonts } from 'expo-font';

import { FONT_FACES } from '../utility/theme';
import { logError } from '../utility/logger';

/**
 * Loads the app's faces; true once text may be drawn. On a phone a family that is not loaded yet
 * is an error, so the app waits for its faces (a face that cannot be loaded is logged, and the
 * app goes on with the system face).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  if (error) logError('fonts could not be loaded', error);
  return loaded || error !== null;
}
