/** The lock the browser's orientation API knows as upright portrait. */
const PORTRAIT_UP = 'portrait-primary';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers grant an orientation lock only to a full-screen page, and refuse it everywhere else;
 * the root's portrait column keeps the layout upright in either case, so a refusal is only noted.
 * The browser's own API is called directly: the platform's orientation module would add its whole
 * native-module set-up to the first bundle for this one call.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
    if (typeof orientation?.lock !== 'function') {
      throw new Error('this browser cannot lock the screen orientation');
    }
    await orientation.lock(PORTRAIT_UP);
  } catch (e) {
    console.log('portrait lock not available in this browser', e);
  }
}
