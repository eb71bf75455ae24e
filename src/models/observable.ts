export type Listener = () => void;

/**
 * The one observable shape of the app's shared objects. React reads an instance once through
 * its context or as a dependency through useSyncExternalStore; `version` gives that hook a
 * snapshot that changes at every notification even though the object itself stays the same.
 */
export class Observable {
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

  notifyListeners(): void {
    this._version += 1;
    // A listener may remove itself while being told; walk a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
