import type { ViewInstance } from 'react-native';

/**
 * Has the screen reader say a message that appeared without the user asking for it. On the web
 * the view that shows it is an alert, which the browser reads out as it appears; nothing more is
 * needed, and a second copy of the text elsewhere in the page would only be read twice.
 */
export function announce(_message: string): void {}

/** Moves the keyboard and screen-reader focus to a view (a dialog that has just opened). */
export function focusView(view: ViewInstance | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/**
 * Leaves everything but a dialog out of the accessibility tree while it is open, as a phone's
 * screen reader does for a modal view; the returned call puts it back as it was.
 */
export function hideOutside(view: ViewInstance | null): () => void {
  const dialog = view as unknown as HTMLElement | null;
  if (!dialog || typeof document === 'undefined') return () => undefined;
  const hidden: Element[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || sibling.hasAttribute('aria-hidden')) continue;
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
