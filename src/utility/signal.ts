/**
 * Something that happens, told to whoever listens at that moment: a code read by the camera, a
 * failed transfer, a reload that reached the server. Unlike a store it keeps no value.
 */
export interface Signal<T = void> {
  emit(value: T): void;
  /** Returns the function that stops the listening. */
  listen(listener: (value: T) => void): () => void;
  /** How many are listening. */
  readonly listening: number;
}

export function createSignal<T = void>(): Signal<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value: T) {
      // A listener may stop itself while being told; walk a copy.
      for (const listener of [...listeners]) listener(value);
    },
    listen(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get listening() {
      return listeners.size;
    },
  };
}
