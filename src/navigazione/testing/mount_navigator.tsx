import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '../app_router';
import { RootNavigator } from '../root_navigator';
import { FakeRouterState } from './fake_router_state';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Flags = Partial<Pick<FakeRouterState, 'started' | 'loggedIn' | 'onboardingComplete'>>;

/**
 * The root navigator at a phone's size, following a router over hand-set flags (set before the
 * first render). The calling test file replaces the pages with `stub_pages`.
 */
export function mountNavigator(flags: Flags = {}): { state: FakeRouterState; router: AppRouter } {
  const state = new FakeRouterState((run) => act(run));
  Object.assign(state, flags);
  const router = new AppRouter(state);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator appRouter={router} />
    </SafeAreaProvider>,
  );
  return { state, router };
}
