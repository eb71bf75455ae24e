import type { Watchable } from '../utility/store';

export type Listener = () => void;

/**
 * The one observable shape of the app's shared objects. It is `Watchable`: React reads an
 * instance through `useWatched`, whose snapshot (`version`) changes at every notification even
 * though the object itself stays the same.
 */
export class Observable implements Watchable<number> {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this._version;

  notifyListeners(): void {
    this._version += 1;
    // A listener may remove itself while being told; walk a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
