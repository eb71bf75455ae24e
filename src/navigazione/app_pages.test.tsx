import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import {
  AppLocalizationsContext,
  _AppLocalizationsDelegate,
  useAppLocalizations,
} from '../gen_l10n/app_localizations';
import { AppStateManager } from '../models/app_state_manager';
import { ExamWatch } from '../models/exam_watch';
import { MemoryRepository } from '../models/memory_repository';
import { ProfileManager } from '../models/profile_manager';
import { AppProviders, useExamWatch } from '../models/providers';
import { ScriptedServer } from '../testing/world';
import { AppPages } from './app_pages';
import { AppRouter } from './app_router';
import { FakeRouterState } from './testing/fake_router_state';

const mockMounts = { start: 0, navigator: 0 };
let mockLoaded: unknown;
let mockPreload: jest.Mock<Promise<unknown>, []>;

jest.mock('./lazy_page', () => ({
  preloadDeferredScreens: () => mockPreload(),
  deferredScreensLoaded: () => mockLoaded,
}));
jest.mock('../screen/start_screen', () => ({
  StartScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    const { useEffect: onMount } = jest.requireActual('react');
    onMount(() => {
      mockMounts.start += 1;
    }, []);
    return <T testID="page.start">start</T>;
  },
}));

/** Stands in for the navigator of the loaded part: shows the router's page. */
function Navigator({ appRouter }: { appRouter: AppRouter }) {
  const { page } = useSyncExternalStore(appRouter.router.subscribe, appRouter.router.getSnapshot);
  const published = useExamWatch();
  const t = useAppLocalizations();
  useEffect(() => {
    mockMounts.navigator += 1;
  }, []);
  return (
    <Text
      testID="navigator"
      accessibilityHint={published === services.examWatch ? 'own' : 'other'}
      accessibilityLabel={t.description}
    >
      {page.kind}
    </Text>
  );
}
const services = { examWatch: new ExamWatch(), outbox: undefined, stop: jest.fn() };
const createAppServices = jest.fn(
  (_deps: { appStateManager: unknown; repository: unknown; localizations: unknown }) => services,
);
const loadAppFonts = jest.fn(async () => undefined);
const SCREENS = {
  RootNavigator: Navigator,
  createAppServices,
  loadAppFonts,
  AppLocalizationsContext,
  _AppLocalizationsDelegate,
};

/** The part past the start screen, arriving when the test says. */
function pendingPart() {
  let settle!: { resolve: (m: unknown) => void; reject: (e: Error) => void };
  mockPreload = jest.fn(() => new Promise((resolve, reject) => (settle = { resolve, reject })));
  return {
    arrive: async () => act(async () => settle.resolve(SCREENS)),
    fail: async (e: Error) => act(async () => settle.reject(e)),
  };
}

function setup(languageCode = 'en') {
  const state = new FakeRouterState((run) => act(run));
  const router = new AppRouter(state);
  const appStateManager = new AppStateManager();
  const repository = new MemoryRepository(new ScriptedServer());
  const view = render(
    <AppProviders
      repository={repository}
      appStateManager={appStateManager}
      profileManager={new ProfileManager()}
    >
      <AppPages appRouter={router} locale={{ languageCode }} />
    </AppProviders>,
  );
  return { state, appStateManager, repository, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLoaded = undefined;
  mockMounts.start = 0;
  mockMounts.navigator = 0;
  createAppServices.mockClear();
  loadAppFonts.mockClear();
  services.stop.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppPages', () => {
  it('opens on the start screen and asks for the rest only once the first frames are drawn', () => {
    pendingPart();
    setup();
    expect(screen.getByTestId('page.start')).toBeTruthy();
    act(() => jest.advanceTimersByTime(0));
    expect(mockPreload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(mockPreload).toHaveBeenCalledTimes(1);
  });

  it('keeps the start screen while the router is on it, then hands over to the navigator for good', async () => {
    const part = pendingPart();
    const { state } = setup();
    act(() => jest.advanceTimersByTime(20));
    await part.arrive();
    // Loaded, but the start page is still the router's: the same start screen, not a new one.
    expect(screen.getByTestId('page.start')).toBeTruthy();
    expect(mockMounts).toEqual({ start: 1, navigator: 0 });

    state.started = true;
    state.notify();
    expect(screen.getByTestId('navigator')).toHaveTextContent('login');
    expect(screen.queryByTestId('page.start')).toBeNull();

    // Back on the start page the navigator stays and shows it as one of its routes.
    state.started = false;
    state.notify();
    expect(screen.getByTestId('navigator')).toHaveTextContent('start');
    expect(mockMounts).toEqual({ start: 1, navigator: 1 });
  });

  it('leaving the start page before the rest has arrived shows a blank page until it does', async () => {
    const part = pendingPart();
    const { state } = setup();
    act(() => jest.advanceTimersByTime(20));
    state.started = true;
    state.notify();
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    expect(screen.queryByTestId('page.start')).toBeNull();
    await part.arrive();
    expect(screen.getByTestId('navigator')).toHaveTextContent('login');
  });

  it('a part that cannot be loaded is logged and, past the start page, says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const part = pendingPart();
    const { state } = setup();
    act(() => jest.advanceTimersByTime(20));
    await part.fail(new Error('chunk 7 failed'));
    expect(screen.getByTestId('page.start')).toBeTruthy();
    expect(log.mock.calls.flat().join(' ')).toContain('chunk 7 failed');
    state.started = true;
    state.notify();
    expect(screen.getByTestId('app.notLoaded')).toHaveTextContent(
      'The app could not be loaded. Please check the connection and reload the page.',
    );
    log.mockRestore();
  });

  it("creates the session's services, texts and faces once the rest arrives, publishes them above the navigator and stops them with the page", async () => {
    const part = pendingPart();
    const { state, appStateManager, repository, view } = setup('it');
    act(() => jest.advanceTimersByTime(20));
    expect(createAppServices).not.toHaveBeenCalled();
    expect(loadAppFonts).not.toHaveBeenCalled();
    await part.arrive();
    // Ready while the start screen still shows, made from the objects the root publishes; the
    // faces are asked for then too.
    expect(createAppServices).toHaveBeenCalledTimes(1);
    expect(loadAppFonts).toHaveBeenCalledTimes(1);
    const deps = createAppServices.mock.calls[0][0];
    expect(deps).toMatchObject({ appStateManager, repository });
    state.started = true;
    state.notify();
    // The pages and the services read the one table of the device's language.
    expect(screen.getByTestId('navigator')).toHaveProp('accessibilityHint', 'own');
    expect(screen.getByTestId('navigator')).toHaveProp('accessibilityLabel', 'DESCRIZIONE');
    expect(deps.localizations).toMatchObject({ description: 'DESCRIZIONE' });
    state.loggedIn = true;
    state.notify();
    expect(createAppServices).toHaveBeenCalledTimes(1);
    expect(services.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(services.stop).toHaveBeenCalledTimes(1);
  });

  it('with the rest already there, asks for nothing more', async () => {
    pendingPart();
    mockLoaded = SCREENS;
    const { state } = setup();
    await act(async () => jest.advanceTimersByTime(50));
    expect(mockPreload).not.toHaveBeenCalled();
    state.started = true;
    state.notify();
    expect(screen.getByTestId('navigator')).toHaveTextContent('login');
  });
});
