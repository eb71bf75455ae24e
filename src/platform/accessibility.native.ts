import { AccessibilityInfo, findNodeHandle, type ViewInstance } from 'react-native';

/**
 * Has the phone's screen reader say a message that appeared without the user asking for it (a
 * phone does not read a view out just because it is marked as an alert).
 */
export function announce(message: string): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}

/** Moves the screen reader's focus to a view (a dialog that has just opened). */
export function focusView(view: ViewInstance | null): void {
  const node = view ? findNodeHandle(view) : null;
  if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** A phone's screen reader keeps to a modal view by itself (the dialog is marked modal). */
export function hideOutside(_view: ViewInstance | null): () => void {
  return () => undefined;
}

/**
 * Remembers what had the focus before a dialog opened, to give it back when the dialog closes.
 * A phone's screen reader goes back to where it was on its own.
 */
export function takeFocusMemory(): () => void {
  return () => undefined;
}
