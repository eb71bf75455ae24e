import type { View } from 'react-native';

const REGION_ID = 'app-live-region';
// Seen by screen readers, not on the screen.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap';

let clearTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The page's one live region. It is in the page before any message, since screen readers only
 * read changes to a region they already know.
 */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let region = document.getElementById(REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.style.cssText = HIDDEN;
    document.body.appendChild(region);
  }
  return region;
}

/** Has the screen reader say a message that appeared without the user asking for it. */
export function announce(message: string): void {
  const region = liveRegion();
  if (!region || message === '') return;
  // Emptied first, so the same message twice in a row is read twice.
  region.textContent = '';
  if (clearTimer !== undefined) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    region.textContent = message;
    // Gone again once read, so the region never holds a message that no longer applies.
    clearTimer = setTimeout(() => {
      region.textContent = '';
    }, 5000);
  }, 50);
}

/** Moves the keyboard and screen-reader focus to a view (a dialog that has just opened). */
export function focusView(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/**
 * Leaves everything but a dialog (and the live region) out of the accessibility tree while it is
 * open, as a phone's screen reader does for a modal view; the returned call puts it back.
 */
export function hideOutside(view: View | null): () => void {
  const dialog = view as unknown as HTMLElement | null;
  if (!dialog || typeof document === 'undefined') return () => undefined;
  const hidden: Element[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || sibling.id === REGION_ID || sibling.hasAttribute('aria-hidden'))
        continue;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
    node = parent;
  }
  return () => hidden.forEach((el) => el.removeAttribute('aria-hidden'));
}

/** Remembers what had the focus before a dialog opened; the returned call gives it back. */
export function takeFocusMemory(): () => void {
  const before = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}
