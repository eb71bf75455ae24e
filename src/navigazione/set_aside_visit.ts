/**
 * An admission visit an exam's alert set aside. The alert brings the Waiting tab forward, and the
 * pages open over the Add tab (the student's page, the payment pages…) must make way; but the
 * visit is not over: the Add tab shows its pages again, stacked as they were, with the same
 * student. The pages are drawn afresh from the shared state (student, session, chosen card).
 *
 * Work a set-aside page still had on its way (a payment, an enabling) lands in the visit, not
 * over the Waiting tab: its navigation is applied to the set-aside pages.
 */
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { createStore } from '../utility/store';

/** The sheet's result when the alert, not the examiner, closed it. */
export const SET_ASIDE = 'setAside';

/** One page of the visit, as the stack held it (a page the scanner was about to open has no key). */
export type VisitPage = { name: string; key?: string; params?: object };

const visit = createStore<readonly VisitPage[] | null>(null);

export const setAsideVisit = {
  get: visit.get,
  getSnapshot: visit.getSnapshot,
  subscribe: visit.subscribe,
  /** The pages open over the Add tab, bottom to top, step aside. */
  put(pages: readonly VisitPage[]): void {
    visit.set(pages.length > 0 ? [...pages] : null);
  },
  /** A page the visit was about to open goes on top of what was set aside. */
  add(name: string): void {
    visit.set([...(visit.get() ?? []), { name }]);
  },
  /** The pages to show again; the visit is no longer set aside. */
  take(): readonly VisitPage[] | null {
    const pages = visit.get();
    visit.set(null);
    return pages;
  },
  drop(): void {
    visit.set(null);
  },
};

/**
 * The stack's rule for an action, with one addition: an action from a page that left the stack
 * because it was set aside moves the set-aside pages (a payment that lands pushes the module
 * assignment there), and leaves the stack on screen as it is.
 */
export function followingSetAside<
  S extends StackNavigationState<ParamListBase>,
  A extends NavigationAction,
>(original: Router<S, A>): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const source = action.source;
      const pages = visit.get();
      const fromAside =
        source !== undefined &&
        pages !== null &&
        pages.some((page) => page.key === source) &&
        !state.routes.some((route) => route.key === source);
      if (!fromAside) return original.getStateForAction(state, action, options);
      const aside = {
        ...state,
        routes: [state.routes[0], ...pages] as S['routes'],
        index: pages.length,
      };
      const next = original.getStateForAction(aside, action, options);
      if (next !== null) setAsideVisit.put((next.routes as VisitPage[]).slice(1));
      return state;
    },
  };
}
