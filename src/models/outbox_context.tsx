import { createContext, useContext } from 'react';

import { useWatched, type Watchable } from '../utility/store';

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

// Pages without an outbox watch nothing.
const NOTHING: Watchable<number> = { subscribe: () => () => undefined, getSnapshot: () => 0 };

/** The outbox, re-rendering the caller whenever what it holds changes. */
export function useWatchOutbox(): ReportOutbox | null {
  const outbox = useOutbox();
  useWatched(outbox ?? NOTHING);
  return outbox;
}
