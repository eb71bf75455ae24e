import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Browsers grant an orientation lock only to a full-screen page, and refuse it everywhere else;
 * the root's portrait column keeps the layout upright in either case, so a refusal is only noted.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    console.log('portrait lock not available in this browser', e);
  }
}
