import { useSyncExternalStore } from 'react';

import { createSignal } from './signal';

/**
 * A value that can be read, replaced and watched: the module-level state of the shell, the
 * sheet, the overlay and the clocks. The shared objects the providers publish stay `Observable`s.
 */
export interface Store<T> {
  get(): T;
  /** Replaces the value and tells every watcher; setting the same value tells nobody. */
  set(next: T): void;
  /** Returns the function that stops the watching. */
  subscribe(listener: () => void): () => void;
  /** How many are watching; a store that drives a timer stops it when nobody is. */
  readonly watchers: number;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const changed = createSignal();
  return {
    get: () => value,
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

/** The store's value, re-rendering the component on every change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
