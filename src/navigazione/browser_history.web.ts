import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import {
  closeTavrinModal,
  isTavrinModalOpen,
  subscribeTavrinModal,
} from '../component/modal/tavrin_modal';
import type { AppRouter, RouterState } from './app_router';
import {
  HistorySync,
  endsRoad,
  pagePath,
  type HistoryPort,
  type StackLayout,
} from './history_sync';
import type { RootStackParamList } from './navigation_types';

const windowHistory: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  get path() {
    return window.location.pathname;
  },
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
};

/**
 * The stack as the address bar shows it, or null while the navigator has not yet replaced the
 * route page the router has left (the reset that follows brings the next update).
 */
function layoutOf(state: NavigationState | undefined, router: RouterState): StackLayout | null {
  if (state === undefined) return null;
  const [routePage, ...pushed] = state.routes;
  if (routePage?.name !== `route.${router.page.kind}`) return null;
  const onTop = pushed[pushed.length - 1];
  return {
    shell: router.page.kind === 'tabbar',
    paths: [router.location, ...pushed.map((page) => pagePath(router.location, page.name))],
    endsRoad: onTop !== undefined && endsRoad(onTop.name),
    sheet: isTavrinModalOpen(),
  };
}

/**
 * Keeps the browser's history in step with the root stack: each pushed page gets an entry, the
 * browser's back closes an open sheet or pops the page. Returns what the navigator calls on every change of its state.
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  router: AppRouter,
): () => void {
  const sync = useRef<HistorySync | null>(null);

  const update = useCallback(() => {
    if (!navigation.isReady()) return;
    const layout = layoutOf(navigation.getRootState(), router.getSnapshot());
    if (layout === null) return;
    if (sync.current === null) {
      sync.current = new HistorySync(
        windowHistory,
        {
          popPages: (count, atOnce) => {
            if (!atOnce) {
              navigation.dispatch(StackActions.pop(count));
              return;
            }
            // A reset, not a pop: only a pop slides the page out over the ones under it.
            const root = navigation.getRootState() as NavigationState;
            const routes = root.routes.slice(0, root.routes.length - count);
            navigation.dispatch(CommonActions.reset({ ...root, index: routes.length - 1, routes }));
          },
          closeSheet: () => closeTavrinModal(),
        },
        layout,
      );
    } else {
      sync.current.update(layout);
    }
  }, [navigation, router]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => sync.current?.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = router.subscribe(update);
    const unsubscribeSheet = subscribeTavrinModal(update);
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      unsubscribeSheet();
    };
  }, [router, update]);

  return update;
}
