import type { RouterStateSource } from '../app_router';

/**
 * The three flags the router follows, set by hand; `notify` tells the router. Component tests
 * pass React's `act` so the change is rendered before they look.
 */
export class FakeRouterState implements RouterStateSource {
  started = false;
  loggedIn = false;
  onboardingComplete = false;
  private listeners = new Set<() => void>();

  constructor(private readonly around: (run: () => void) => void = (run) => run()) {}

  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  notify() {
    this.around(() => this.listeners.forEach((l) => l()));
  }
}
