import { act, render, screen } from '@testing-library/react-native';

import { installErrorHandler, main } from './main';
import type { AppRouter } from './navigazione/app_router';

const mockSteps: string[] = [];
let mockLock: { resolve: () => void; reject: (e: Error) => void };
let mockRoot: (() => React.JSX.Element | null) | undefined;
const mockLocales = [{ languageCode: 'it', regionCode: 'IT' }];
const mockRepositoriesSeen: unknown[] = [];
let mockFontsLoaded = true;
const mockFontRequests: Record<string, unknown>[] = [];

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('./platform/testing/expo_secure_store_memory'),
);
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));
jest.mock('expo/src/launch/registerRootComponent', () => ({
  __esModule: true,
  default: (component: () => React.JSX.Element | null) => {
    mockSteps.push('register');
    mockRoot = component;
  },
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: (faces: Record<string, unknown>) => {
    mockFontRequests.push(faces);
    return [mockFontsLoaded, null];
  },
}));
jest.mock('./platform/orientation', () => ({
  lockPortraitUp: () => {
    mockSteps.push('lock');
    return new Promise<void>((resolve, reject) => (mockLock = { resolve, reject }));
  },
}));
jest.mock('./component/loading_overlay', () => ({
  configLoading: () => mockSteps.push('configLoading'),
}));
jest.mock('./data/network/dio_client', () => ({ DioClient: jest.fn() }));
jest.mock('./models/app_state_manager', () => {
  const actual = jest.requireActual<typeof import('./models/app_state_manager')>(
    './models/app_state_manager',
  );
  return {
    ...actual,
    AppStateManager: class extends actual.AppStateManager {
      override async initializeApp() {
        mockSteps.push('initializeApp started');
        await super.initializeApp();
        mockSteps.push('initializeApp finished');
      }
    },
  };
});
// The pages are other modules' business; the first one stands in for them and reads what the
// root publishes.
jest.mock('./screen/start_screen', () => ({
  StartScreen: () => {
    const { Text } = jest.requireActual('react-native');
    const providers = jest.requireActual('./models/providers');
    const { MemoryRepository } = jest.requireActual('./models/memory_repository');
    const { useStartTexts } = jest.requireActual('./gen_l10n/start_texts');
    const manager = providers.useAppStateManager();
    const repository = providers.useRepository();
    const texts = useStartTexts();
    mockRepositoriesSeen.push(repository);
    return (
      <Text testID="root.probe">
        {`${texts.appNotLoaded}|${mockRouterManager() === manager}|${repository instanceof MemoryRepository}`}
      </Text>
    );
  },
}));
jest.mock('./navigazione/app_router', () => {
  const actual = jest.requireActual<typeof import('./navigazione/app_router')>(
    './navigazione/app_router',
  );
  return {
    ...actual,
    AppRouter: class extends actual.AppRouter {
      constructor(...args: ConstructorParameters<typeof actual.AppRouter>) {
        super(...args);
        mockRouters.push(this);
      }
    },
  };
});
jest.mock('./navigazione/root_navigator', () => ({ RootNavigator: () => null }));
const mockRouters: AppRouter[] = [];
const mockRouterManager = () => mockRouters[mockRouters.length - 1]?.stateManager;

async function flush() {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

beforeEach(() => {
  mockFontsLoaded = true;
  mockFontRequests.length = 0;
  mockSteps.length = 0;
  mockRoot = undefined;
  mockRepositoriesSeen.length = 0;
  mockRouters.length = 0;
});

async function start() {
  const done = main();
  await flush();
  const Root = mockRoot!;
  render(<Root />);
  return { done };
}

describe('start-up', () => {
  test('the root shows once the portrait lock completes, with the overlay configured before; the stored flags are read after its first frames', async () => {
    const { done } = await start();
    expect(mockSteps).toEqual(['register', 'lock', 'configLoading']);
    expect(screen.queryByTestId('root.probe')).toBeNull();

    await act(async () => mockLock.resolve());
    await done;
    expect(screen.getByTestId('root.probe')).toBeTruthy();
    expect(mockSteps).not.toContain('initializeApp started');
    await flush();
    expect(mockSteps).toEqual([
      'register',
      'lock',
      'configLoading',
      'initializeApp started',
      'initializeApp finished',
    ]);
    // An Italian device gets the Italian texts; the router follows the published state manager.
    expect(screen.getByTestId('root.probe')).toHaveTextContent(
      /^Non è stato possibile caricare .*\|true\|true$/,
    );
    expect(new Set(mockRepositoriesSeen).size).toBe(1);
  });

  test('a refused portrait lock still shows the root', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { done } = await start();
    await act(async () => mockLock.reject(new Error('orientation lock not allowed')));
    await done;
    await flush();
    expect(screen.getByTestId('root.probe')).toBeTruthy();
    log.mockRestore();
  });

  test('errors reported by the interface are printed and go no further', () => {
    const handlers: ((e: unknown, fatal?: boolean) => void)[] = [];
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (h: never) => handlers.push(h),
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installErrorHandler();
    expect(() => handlers[0](new Error('layout exploded'), true)).not.toThrow();
    expect(log.mock.calls.flat().join(' ')).toContain('layout exploded');
    log.mockRestore();
  });
});

describe('faces not loaded yet', () => {
  // On a phone an unloaded family is an error, so nothing shows until the faces are there.
  test('a phone shows the root only once its faces are loaded', async () => {
    mockFontsLoaded = false;
    const { done } = await start();
    await act(async () => mockLock.resolve());
    await done;
    await flush();
    expect(screen.queryByTestId('root.probe')).toBeNull();
    expect(Object.keys(mockFontRequests[mockFontRequests.length - 1])).toContain(
      'Roboto_400Regular',
    );
  });
});
