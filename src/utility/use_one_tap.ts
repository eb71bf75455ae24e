import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { logError } from './logger';

/** What the guard needs of the page it sits on: whether it is in front, and when it is again. */
interface PageFocus {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * One tap, one action: while `action` is on its way, further taps do nothing. Whatever the action
 * does (a thrown error included) the guard and the busy flag are released at its end, except when
 * the action left its page behind a pushed one: then they are released when the page is in front
 * again, so a second tap that lands before the pushed page is drawn cannot push it twice.
 * An error the action lets through is printed; the screen stays usable.
 */
export function useOneTap<A extends unknown[]>(
  action: (...args: A) => unknown,
): { run: (...args: A) => void; busy: boolean } {
  const navigation = useContext(NavigationContext) as PageFocus | undefined;
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const actionRef = useRef(action);
  const navigationRef = useRef(navigation);
  const waitingForFocus = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    actionRef.current = action;
    navigationRef.current = navigation;
  });
  useEffect(() => () => waitingForFocus.current?.(), []);

  const release = useCallback(() => {
    inFlight.current = false;
    setBusy(false);
  }, []);

  const run = useCallback(
    (...args: A) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      void (async () => {
        try {
          await actionRef.current(...args);
        } catch (error) {
          logError('action failed', error);
        } finally {
          const page = navigationRef.current;
          if (page && !page.isFocused()) {
            const stop = page.addListener('focus', () => {
              stop();
              waitingForFocus.current = undefined;
              release();
            });
            waitingForFocus.current = stop;
          } else {
            release();
          }
        }
      })();
    },
    [release],
  );

  return { run, busy };
}
