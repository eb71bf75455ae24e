import {
  HOME_ALIAS_LOCATION,
  TAB_NAMES,
  tabLocation,
  type AppRouter,
  type TabName,
} from '../navigazione/app_router';

/**
 * Where a tap on a tab leads; the Waiting tab only with an open session, whose exams it reloads.
 * Without one, the examiner is told to choose a session first and taken where sessions are chosen.
 */
export function onTabTap(
  index: number,
  router: Pick<AppRouter, 'go'>,
  examWatch: { readonly selectedSessionId: number | undefined; reloadNow(): Promise<void> },
  sayChooseSession: () => void = () => undefined,
): void {
  const tab: TabName | undefined = TAB_NAMES[index];
  if (tab === undefined) return;
  if (tab === 'waiting') {
    if (examWatch.selectedSessionId === undefined || examWatch.selectedSessionId === null) {
      sayChooseSession();
      router.go(tabLocation('exam'));
      return;
    }
    void examWatch.reloadNow();
  }
  // Home goes through its alias, which the redirect rule turns into the Home tab.
  router.go(tab === 'home' ? HOME_ALIAS_LOCATION : tabLocation(tab));
}
