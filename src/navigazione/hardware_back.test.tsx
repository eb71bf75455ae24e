/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above the imports, so they require */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { TavrinModal, resetTavrinModal } from '../component/modal/tavrin_modal';

import { mountNavigator } from './testing/mount_navigator';

// Android's back handler (the test platform's is a no-op): a press asks the handlers the app
// added, newest first, and leaves the app when none takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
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
  PAGES: { PersonalDataScreen: require('./testing/stub_pages').StubPushed },
}));

function pushedPages(): number {
  return screen.queryAllByTestId('page.pushed', { includeHiddenElements: true }).length;
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Pushes `count` pages above the route page whose push button is `from`. */
function pushPages(from: string, count: number): void {
  fireEvent.press(screen.getByTestId(from));
  for (let i = 1; i < count; i++) {
    const buttons = screen.getAllByTestId('page.pushed.push');
    fireEvent.press(buttons[buttons.length - 1]);
  }
  expect(pushedPages()).toBe(count);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetTavrinModal());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("Android's hardware back", () => {
  it('pops one page per press, and at the route page (login or shell) leaves to the system without signing out', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { state, router } = mountNavigator({ started: true });

    pushPages('page.login', 2);
    pressBack();
    expect(pushedPages()).toBe(1);
    pressBack();
    expect(pushedPages()).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page.login')).toBeTruthy();

    Object.assign(state, { loggedIn: true, onboardingComplete: true });
    state.notify();
    act(() => router.go('/tabbar/tools'));
    pushPages('page.shell.push', 3);
    for (const left of [2, 1, 0]) {
      pressBack();
      expect(pushedPages()).toBe(left);
    }
    // A tab other than Home goes back to Home first, as Android's own apps with a bottom bar do.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/tabbar/home');
    expect(screen.getByTestId('page.shell')).toHaveTextContent('tab 0');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(router.location).toBe('/tabbar/home');
  });

  it('closes the sheet first, keeping the page under it, then pops pages, then leaves from Home', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { router } = mountNavigator({ started: true, loggedIn: true, onboardingComplete: true });
    act(() => router.go('/tabbar/exam'));
    pushPages('page.shell.push', 1);

    let closed = false;
    act(() => {
      void TavrinModal.show({
        title: 'SCAN QR-CODE',
        height: 600,
        child: <Text>camera</Text>,
      }).then(() => (closed = true));
    });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('modal.sheet')).toBeTruthy();

    pressBack();
    act(() => jest.advanceTimersByTime(400));
    await act(async () => undefined);
    expect(screen.queryByTestId('modal.sheet')).toBeNull();
    expect(closed).toBe(true);
    expect(pushedPages()).toBe(1);
    expect(router.location).toBe('/tabbar/exam');

    pressBack();
    expect(pushedPages()).toBe(0);
    pressBack();
    expect(router.location).toBe('/tabbar/home');
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
