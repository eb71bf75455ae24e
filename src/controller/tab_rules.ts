import type { AppRouter } from '../navigazione/app_router';

/** Where a tap on a tab leads; the Waiting tab only with an open session. */
export function onTabTap(
  index: number,
  router: Pick<AppRouter, 'go'>,
  stateManager: { selectedSessionId?: number | null; reloadExams: boolean },
): void {
  switch (index) {
    case 0:
      router.go('/home');
      break;
    case 1:
      router.go('/tabbar/exam');
      break;
    case 2:
      if (stateManager.selectedSessionId !== undefined && stateManager.selectedSessionId !== null) {
        stateManager.reloadExams = true;
        router.go('/tabbar/waiting');
      }
      break;
    case 3:
      router.go('/tabbar/tools');
      break;
    case 4:
      router.go('/tabbar/calendar');
      break;
  }
}
