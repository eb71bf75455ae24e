import { useEffect, useState } from 'react';

export type Loaded<T> =
  { state: 'done'; data: T } | { state: 'error'; error: unknown } | { state: 'pending' };

/**
 * Runs `load` whenever `generation` changes and keeps the latest answer; an answer that comes
 * back after a newer request was started is dropped, and so is one for a closed screen.
 */
export function useLoaded<T>(load: () => Promise<T>, generation: unknown): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'pending' });
  useEffect(() => {
    let current = true;
    load().then(
      (data) => current && setLoaded({ state: 'done', data }),
      (error: unknown) => current && setLoaded({ state: 'error', error }),
    );
    return () => {
      current = false;
    };
    // load is rebuilt on every render; generation says when asking again is due.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);
  return loaded;
}
