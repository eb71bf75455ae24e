import { logError, logLine } from '../utility/logger';
/** The lock the browser's orientation API knows as upright portrait. */
const PORTRAIT_UP = 'portrait-primary';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers grant an orientation lock only to a full-screen page: one the user put in full screen,
 * or the app opened from the home screen, whose manifest asks for full screen. A plain tab is
 * refused, and only after a round trip to the browser that the first page would wait for, so it
 * is not asked.
 */
function mayLock(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && matchMedia('(display-mode: fullscreen)').matches;
}

/**
 * The root's portrait column keeps the layout upright whether or not the lock is granted, so a
 * refusal is only noted. The browser's own API is called directly: the platform's orientation
 * module would add its whole native-module set-up to the first bundle for this one call.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  // Noted as plain text: a logged error object costs the first page its serialising.
  if (typeof orientation?.lock !== 'function') {
    logLine('portrait lock not available: this browser cannot lock the screen orientation');
    return;
  }
  if (!mayLock()) {
    logLine('portrait lock not asked for: only a full-screen page can lock the orientation');
    return;
  }
  try {
    await orientation.lock(PORTRAIT_UP);
  } catch (e) {
    logError('portrait lock refused', e);
  }
}
