import {
  HOME_ALIAS_LOCATION,
  TAB_NAMES,
  tabLocation,
  type AppRouter,
  type TabName,
} from '../navigazione/app_router';

/** Where a tap on a tab leads; the Waiting tab only with an open session. */
export function onTabTap(
  index: number,
  router: Pick<AppRouter, 'go'>,
  stateManager: { selectedSessionId?: number | null; reloadExams: boolean },
): void {
  const tab: TabName | undefined = TAB_NAMES[index];
  if (tab === undefined) return;
  if (tab === 'waiting') {
    if (stateManager.selectedSessionId === undefined || stateManager.selectedSessionId === null)
      return;
    stateManager.reloadExams = true;
  }
  // Home goes through its alias, which the redirect rule turns into the Home tab.
  router.go(tab === 'home' ? HOME_ALIAS_LOCATION : tabLocation(tab));
}
