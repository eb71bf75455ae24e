/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above the imports, so they require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TavrinModal } from '../component/modal/tavrin_modal';
import { SET_ASIDE, setAsideVisit } from './set_aside_visit';
import { mountNavigator } from './testing/mount_navigator';
import { stubMounts } from './testing/stub_pages';

// The route pages and plain pages are stand-ins: what is under test is how the navigator follows
// the router, not the screens.
jest.mock('../screen/start_screen', () => ({
  StartScreen: require('./testing/stub_pages').StubStart,
}));
jest.mock('../screen/login_screen', () => ({
  LoginScreen: require('./testing/stub_pages').StubLogin,
}));
jest.mock('../controller/tab_bar', () => ({
  TabBarController: require('./testing/stub_pages').StubShell,
}));
jest.mock('./pages', () => ({
  PAGES: {
    PersonalDataScreen: require('./testing/stub_pages').StubPushed,
    StudentDataScreen: require('./testing/stub_pages').StubVisitPage,
    StudentPaymentInfoScreen: require('./testing/stub_pages').StubVisitPage,
    StudentPayMethodSelectScreen: require('./testing/stub_pages').StubVisitPage,
    StudentEnabledScreen: require('./testing/stub_pages').StubVisitPage,
  },
}));

/** Mounted, whether on top or covered by a page pushed above it. */
function visible(id: string): boolean {
  return screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
}

function shellTab(): string {
  return screen.getByTestId('page.shell', { includeHiddenElements: true }).props.children as string;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RootNavigator', () => {
  it('replaces the route page on a route change and keeps the shell and pushed pages on a tab change', () => {
    stubMounts.shell = 0;
    const { state, router } = mountNavigator();
    expect(visible('page.start')).toBe(true);

    state.started = true;
    state.notify();
    expect(visible('page.login')).toBe(true);
    expect(visible('page.start')).toBe(false);

    // A page pushed above the login goes with it when the route changes.
    fireEvent.press(screen.getByTestId('page.login'));
    expect(visible('page.pushed')).toBe(true);
    state.loggedIn = true;
    state.onboardingComplete = true;
    state.notify();
    act(() => router.go('/tabbar/home'));
    expect(shellTab()).toBe('tab 0');
    expect(visible('page.pushed')).toBe(false);
    expect(visible('page.login')).toBe(false);

    // Another tab: the same shell, rebuilt with the new tab, and the pushed page stays on top.
    fireEvent.press(screen.getByTestId('page.shell.push'));
    act(() => router.go('/tabbar/tools'));
    expect(shellTab()).toBe('tab 3');
    expect(visible('page.pushed')).toBe(true);
    act(() => router.go('/home'));
    expect(shellTab()).toBe('tab 0');
    expect(stubMounts.shell).toBe(1);

    // Sign-out: back to the login, shell and pushed page gone.
    state.loggedIn = false;
    state.onboardingComplete = false;
    state.notify();
    expect(visible('page.login')).toBe(true);
    expect(visible('page.shell')).toBe(false);
    expect(visible('page.pushed')).toBe(false);
  });

  it('brings a tab forward over the pages pushed above the shell, keeping the shell', () => {
    stubMounts.shell = 0;
    const { router } = mountNavigator({ started: true, loggedIn: true, onboardingComplete: true });
    act(() => router.go('/tabbar/tools'));
    fireEvent.press(screen.getByTestId('page.shell.push'));
    expect(visible('page.pushed')).toBe(true);

    act(() => router.bringForward('/tabbar/waiting'));
    expect(visible('page.pushed')).toBe(false);
    expect(shellTab()).toBe('tab 2');
    expect(stubMounts.shell).toBe(1);
    // With nothing pushed it is a plain go.
    act(() => router.bringForward('/tabbar/home'));
    expect(shellTab()).toBe('tab 0');
  });

  describe('an admission visit when an alert brings the Waiting tab forward', () => {
    const visit = () =>
      screen
        .queryAllByTestId(/^visit\.\w+$/, { includeHiddenElements: true })
        .map((e) => e.props.children as string);
    const onTop = (name: string) => screen.getByTestId(`visit.${name}.next`);

    /** On the Add tab, the visit opened up to its payment page. */
    function openVisit() {
      const mounted = mountNavigator({ started: true, loggedIn: true, onboardingComplete: true });
      act(() => mounted.router.go('/tabbar/exam'));
      fireEvent.press(screen.getByTestId('page.shell.visit'));
      fireEvent.press(onTop('StudentDataScreen'));
      expect(visit()).toEqual(['StudentDataScreen', 'StudentPaymentInfoScreen']);
      return mounted;
    }

    it('steps aside for it, and the Add tab shows the same pages again', () => {
      stubMounts.shell = 0;
      const { router } = openVisit();
      act(() => router.bringForward('/tabbar/waiting'));
      expect(shellTab()).toBe('tab 2');
      expect(visit()).toEqual([]);
      // Rung again, or another tab: the visit waits for the Add tab.
      act(() => router.bringForward('/tabbar/waiting'));
      act(() => router.go('/tabbar/tools'));
      expect(visit()).toEqual([]);

      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual(['StudentDataScreen', 'StudentPaymentInfoScreen']);
      expect(onTop('StudentPaymentInfoScreen')).toBeTruthy();
      expect(stubMounts.shell).toBe(1);
      // Shown again, it is no longer set aside: going elsewhere and back shows it as it is.
      act(() => router.go('/tabbar/home'));
      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual(['StudentDataScreen', 'StudentPaymentInfoScreen']);
    });

    it('takes in the page that work on its way opens, instead of showing it over the alert', () => {
      const { router } = openVisit();
      fireEvent.press(screen.getByTestId('visit.StudentPaymentInfoScreen.later'));
      act(() => router.bringForward('/tabbar/waiting'));
      act(() => jest.advanceTimersByTime(1000));
      expect(visit()).toEqual([]);
      expect(shellTab()).toBe('tab 2');

      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual([
        'StudentDataScreen',
        'StudentPaymentInfoScreen',
        'StudentPayMethodSelectScreen',
      ]);
    });

    it('closes the sheet as set aside; the page the scan was opening waits for the Add tab', async () => {
      const { router } = mountNavigator({
        started: true,
        loggedIn: true,
        onboardingComplete: true,
      });
      act(() => router.go('/tabbar/exam'));
      let sheet: Promise<unknown> = Promise.resolve();
      act(() => {
        sheet = TavrinModal.show({ title: 'SCAN QR-CODE', height: 400, child: null });
      });
      act(() => router.bringForward('/tabbar/waiting'));
      act(() => jest.runOnlyPendingTimers());
      await expect(sheet).resolves.toBe(SET_ASIDE);

      // What the Add tab's scanner does when the sheet it closed had found the student.
      act(() => setAsideVisit.add('StudentDataScreen'));
      expect(visit()).toEqual([]);
      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual(['StudentDataScreen']);
    });

    it('is closed when it was over ("THUMBS UP!"), and dropped at sign-out', () => {
      const { router, state } = openVisit();
      fireEvent.press(onTop('StudentPaymentInfoScreen'));
      fireEvent.press(onTop('StudentPayMethodSelectScreen'));
      expect(visit()).toContain('StudentEnabledScreen');
      act(() => router.bringForward('/tabbar/waiting'));
      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual([]);

      fireEvent.press(screen.getByTestId('page.shell.visit'));
      act(() => router.bringForward('/tabbar/waiting'));
      state.loggedIn = false;
      state.notify();
      state.loggedIn = true;
      state.notify();
      act(() => router.go('/tabbar/exam'));
      expect(visit()).toEqual([]);
    });
  });

  it('shows the error page for a location the table does not know', () => {
    const { router } = mountNavigator({ started: true, loggedIn: true, onboardingComplete: true });
    act(() => router.go('/tabbar/other'));
    expect(screen.getByTestId('route.error')).toHaveTextContent('Page not found: /tabbar/other');
  });
});
