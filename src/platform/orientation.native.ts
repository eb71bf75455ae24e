import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks the platform to allow portrait-up only. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
