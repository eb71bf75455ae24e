import { useSyncExternalStore } from 'react';

import { createSignal } from './signal';

/**
 * The one shape everything watchable has, whatever keeps it: the module-level stores below, the
 * shared objects (`Observable`, whose snapshot is its notification count) and the router. Both
 * members are stable functions, so a component can hand them to React as they are.
 */
export interface Watchable<T> {
  /** Returns the function that stops the watching. */
  subscribe(listener: () => void): () => void;
  /** What the watcher sees now; it changes at every notification. */
  getSnapshot(): T;
}

/**
 * What `source` holds now, re-rendering the component at every change: the app's one reading
 * hook. With `select`, the component reads a figure of its own at each change (a countdown from
 * the tick) and re-renders only when that figure differs.
 */
export function useWatched<T>(source: Watchable<T>): T;
export function useWatched<R>(source: Watchable<unknown>, select: () => R): R;
export function useWatched<T>(source: Watchable<T>, select?: () => T): T {
  const read = select ?? source.getSnapshot;
  return useSyncExternalStore(source.subscribe, read, read);
}

/**
 * A value that can be read, replaced and watched: the module-level state of the shell, the
 * sheet, the overlay and the clocks.
 */
export interface Store<T> extends Watchable<T> {
  get(): T;
  /** Replaces the value and tells every watcher; setting the same value tells nobody. */
  set(next: T): void;
  /** How many are watching; a store that drives a timer stops it when nobody is. */
  readonly watchers: number;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const changed = createSignal();
  const get = () => value;
  return {
    get,
    getSnapshot: get,
    set(next: T) {
      if (Object.is(value, next)) return;
      value = next;
      changed.emit();
    },
    subscribe: changed.listen,
    get watchers() {
      return changed.listening;
    },
  };
}
