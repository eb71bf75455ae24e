import { Observable } from '../../models/observable';
import type { RouterStateSource } from '../app_router';

/**
 * The three flags the router follows, set by hand; `notify` tells the router. Component tests
 * pass React's `act` so the change is rendered before they look.
 */
export class FakeRouterState extends Observable implements RouterStateSource {
  started = false;
  loggedIn = false;
  onboardingComplete = false;

  constructor(private readonly around: (run: () => void) => void = (run) => run()) {
    super();
  }

  notify() {
    this.around(() => this.notifyListeners());
  }
}
