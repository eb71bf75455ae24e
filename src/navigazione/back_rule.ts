import type { RouterPage } from './app_router';

/** What one press of the system back does, first match winning. */
export type BackStep = 'closeSheet' | 'popPage' | 'homeTab' | 'system';

/**
 * The sheet over the page goes first, then the pages pushed above the route page, one a press.
 * On the shell a tab other than Home goes back to Home, as Android's own apps with a bottom bar
 * do; from Home (or the login and start pages) the system takes the press and leaves the app.
 */
export function backStep(at: {
  sheetOpen: boolean;
  pushedPages: boolean;
  page: RouterPage;
}): BackStep {
  if (at.sheetOpen) return 'closeSheet';
  if (at.pushedPages) return 'popPage';
  if (at.page.kind === 'tabbar' && at.page.tab !== 'home') return 'homeTab';
  return 'system';
}
