import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ReportOutbox } from './report_outbox';

/**
 * The outbox published at the root beside the three shared objects. Pages rendered without it
 * (a unit test of one screen) simply have no outbox: nothing is offered for later.
 */
const OutboxContext = createContext<ReportOutbox | null>(null);

export const OutboxProvider = OutboxContext.Provider;

export function useOutbox(): ReportOutbox | null {
  return useContext(OutboxContext);
}

/** The outbox, re-rendering the caller whenever what it holds changes. */
export function useWatchOutbox(): ReportOutbox | null {
  const outbox = useOutbox();
  const subscribe = useCallback(
    (onChange: () => void) => {
      outbox?.addListener(onChange);
      return () => outbox?.removeListener(onChange);
    },
    [outbox],
  );
  useSyncExternalStore(
    subscribe,
    () => outbox?.version ?? 0,
    () => outbox?.version ?? 0,
  );
  return outbox;
}
