import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppRouter } from './app_router';
import type { RootStackParamList } from './navigation_types';

/**
 * On a phone the system back is the native stack's own (one page per press, and at the first
 * page the system's); only the web build has a browser history to keep in step.
 */
export function useBrowserHistory(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  _router: AppRouter,
): () => void {
  return noChange;
}

function noChange(): void {}
