import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { createStore, useWatched, type Store } from '../utility/store';

/** The five words the tab parameter accepts, in tab order. */
export const TAB_NAMES = ['home', 'exam', 'waiting', 'tools', 'calendar'] as const;
export type TabName = (typeof TAB_NAMES)[number];

// The admission visit an alert set aside; the Add tab's scanner adds the page it was opening.
export { SET_ASIDE, setAsideVisit } from './set_aside_visit';

export const START_LOCATION = '/start';
export const ONBOARDING_LOCATION = '/onboarding';
export const LOGIN_LOCATION = '/login';
export const HOME_ALIAS_LOCATION = '/home';

export function tabLocation(tab: TabName): string {
  return `/tabbar/${tab}`;
}

/** Where an admission visit's pages are open. */
export const VISIT_LOCATION = tabLocation('exam');

export function tabIndexOf(tab: TabName): number {
  return TAB_NAMES.indexOf(tab);
}

/** The flags the redirect rule reads, and the notifications the table refreshes on. */
export interface RouterStateSource {
  readonly started: boolean;
  readonly loggedIn: boolean;
  readonly onboardingComplete: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type RouteName = 'start' | 'onboarding' | 'login' | 'tabbar' | 'home';

export interface RouteMatch {
  name: RouteName;
  /** Only for "tabbar". */
  tab?: TabName;
}

/** Matches a location against the table. The query and fragment are not part of a location. */
export function matchLocation(location: string): RouteMatch | null {
  const path = location.split(/[?#]/)[0];
  switch (path) {
    case START_LOCATION:
      return { name: 'start' };
    case ONBOARDING_LOCATION:
      return { name: 'onboarding' };
    case LOGIN_LOCATION:
      return { name: 'login' };
    case HOME_ALIAS_LOCATION:
      return { name: 'home' };
  }
  const tab = /^\/tabbar\/([^/]+)\/?$/.exec(path);
  if (tab && (TAB_NAMES as readonly string[]).includes(tab[1])) {
    return { name: 'tabbar', tab: tab[1] as TabName };
  }
  return null;
}

export interface RedirectFlags {
  started: boolean;
  loggedIn: boolean;
  onboardingComplete: boolean;
}

/**
 * The top-level rule: where a location being opened must go instead, or null to stay. A redirect
 * to the location itself counts as staying.
 */
export function redirectRule(flags: RedirectFlags, current: string): string | null {
  let target: string | null = null;
  if (!flags.started) {
    target = current === START_LOCATION ? null : START_LOCATION;
  } else if (!flags.loggedIn) {
    target = LOGIN_LOCATION;
  } else if (
    current !== ONBOARDING_LOCATION &&
    !flags.onboardingComplete &&
    current === START_LOCATION
  ) {
    target = ONBOARDING_LOCATION;
  }
  return target === current ? null : target;
}

/** The redirects that belong to a route itself: two locations have no page of their own. */
function routeRedirect(match: RouteMatch | null): string | null {
  if (match?.name === 'onboarding' || match?.name === 'home') return tabLocation('home');
  return null;
}

export const MAX_REDIRECTS = 5;

export type RouterPage =
  | { kind: 'start' }
  | { kind: 'login' }
  | { kind: 'tabbar'; tab: TabName; tabIndex: number }
  | { kind: 'error'; message: string };

export interface RouterState {
  /** The location shown after every redirect. */
  location: string;
  page: RouterPage;
}

/**
 * Opens a location: the top-level rule, then the route's own redirect, over and over until
 * nothing moves, at most MAX_REDIRECTS times in a row.
 */
export function resolveLocation(flags: RedirectFlags, requested: string): RouterState {
  let location = requested;
  const seen = [location];
  for (let redirects = 0; ; redirects++) {
    const match = matchLocation(location);
    const next = redirectRule(flags, location) ?? routeRedirect(match);
    if (next === null || next === location) {
      return { location, page: pageFor(location, match) };
    }
    if (redirects >= MAX_REDIRECTS) {
      return {
        location: requested,
        page: { kind: 'error', message: `Too many redirects: ${[...seen, next].join(' => ')}` },
      };
    }
    location = next;
    seen.push(location);
  }
}

function pageFor(location: string, match: RouteMatch | null): RouterPage {
  if (match === null) return { kind: 'error', message: `Page not found: ${location}` };
  switch (match.name) {
    case 'start':
      return { kind: 'start' };
    case 'login':
      return { kind: 'login' };
    case 'tabbar': {
      const tab = match.tab ?? 'home';
      return { kind: 'tabbar', tab, tabIndex: tabIndexOf(tab) };
    }
    default:
      // "/onboarding" and "/home" always redirect; reaching here means the loop guard is broken.
      return { kind: 'error', message: `No page for ${location}` };
  }
}

/** Two router states show the same route page (only the tab may differ). */
export function sameRoutePage(a: RouterPage, b: RouterPage): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'error' && b.kind === 'error') return a.message === b.message;
  return true;
}

/**
 * The app's route table: where the user is, and the only way to change it (go). It refreshes on
 * every notification of the state manager, so sign-out or the end of the start screen move the
 * user without the screen doing it.
 */
export class AppRouter {
  readonly stateManager: RouterStateSource;
  private built = false;
  private readonly state: Store<RouterState>;

  constructor(stateManager: RouterStateSource) {
    this.stateManager = stateManager;
    // The platform's initial location; the rule moves it on.
    this.state = createStore(resolveLocation(this.flags(), '/'));
  }

  /** Builds the table on first read: from then on it follows the state manager. */
  get router(): AppRouter {
    if (!this.built) {
      this.built = true;
      this.stateManager.addListener(this.refresh);
      const first = resolveLocation(this.flags(), this.state.get().location);
      this.publishAddress(first.location);
      this.state.set(first);
    }
    return this;
  }

  get location(): string {
    return this.state.get().location;
  }

  /** Goes to a path; callable from anywhere (screens, timers). */
  go = (path: string): void => {
    this.apply(resolveLocation(this.flags(), path));
  };

  /** Closes every page pushed above the route page; set by the navigator that holds them. */
  private closePages: () => void = () => undefined;

  setPageCloser(close: () => void): () => void {
    this.closePages = close;
    return () => {
      if (this.closePages === close) this.closePages = () => undefined;
    };
  }

  /**
   * Goes to a path and shows it in front: the sheet and the pages pushed above the route page
   * make way first (an admission visit is set aside, the others close). For what must be seen
   * (an alert).
   */
  bringForward = (path: string): void => {
    this.closePages();
    this.go(path);
  };

  /** Stops listening to the state manager. */
  dispose(): void {
    if (this.built) this.stateManager.removeListener(this.refresh);
    this.built = false;
  }

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  getSnapshot = (): RouterState => this.state.get();

  private refresh = (): void => {
    this.apply(resolveLocation(this.flags(), this.state.get().location));
  };

  private flags(): RedirectFlags {
    const { started, loggedIn, onboardingComplete } = this.stateManager;
    return { started, loggedIn, onboardingComplete };
  }

  private apply(next: RouterState): void {
    const prev = this.state.get();
    if (prev.location === next.location && sameRoutePage(prev.page, next.page)) return;
    // The address bar changes before the watchers redraw, as it did with the page.
    this.publishAddress(next.location);
    this.state.set(next);
  }

  /** On the web the address bar shows the location; a reload still starts again at "/". */
  private publishAddress(location: string): void {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
    try {
      window.history.replaceState(window.history.state, '', location);
    } catch {
      // A sandboxed frame may refuse; the address bar is a convenience only.
    }
  }
}

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The router of the app, for going to a location. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useAppRouter needs the RootNavigator above it');
  return router;
}

/** The current location and route page, re-rendering on every change. */
export function useAppRouterState(): RouterState {
  const router = useAppRouter();
  return useWatched(router);
}
