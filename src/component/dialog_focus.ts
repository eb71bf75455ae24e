import { useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { focusView, hideOutside, takeFocusMemory } from '../platform/accessibility';

/**
 * Focus for a dialog: while `open`, the focus sits on the view the returned ref is put on and the
 * rest of the page is out of the screen reader's reach; when the dialog closes (or goes away),
 * the focus goes back to where it was before.
 */
export function useDialogFocus(open: boolean) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!open) return undefined;
    const giveBack = takeFocusMemory();
    // Focus first: the browser refuses to hide the page while its focus is still in there.
    focusView(ref.current);
    const showOthers = hideOutside(ref.current);
    return () => {
      showOthers();
      giveBack();
    };
  }, [open]);
  return ref;
}

/** What a dialog's box carries so that it is read as a dialog and can take the focus. */
export function dialogProps(name: string) {
  return {
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-label': name,
    // Focusable by script only, never a stop of the Tab key.
    tabIndex: -1 as const,
  };
}
