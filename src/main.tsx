// The launcher itself, as Expo's own default entry takes it: the package's index also re-exports
// the native-module core, which would then run on the web before the first page.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { configLoading } from './component/loading_overlay';
import { resolveAppLocale, type AppLocale } from './gen_l10n/app_locale';
import { StartTextsContext, startTextsFor } from './gen_l10n/start_texts';
import { AppPages } from './navigazione/app_pages';
import { AppRouter } from './navigazione/app_router';
import { AppStateManager } from './models/app_state_manager';
import { MemoryRepository } from './models/memory_repository';
import { ProfileManager } from './models/profile_manager';
import { AppProviders, useWatch } from './models/providers';
import { useAppFonts } from './platform/app_fonts';
import { deviceLocales as platformLocales } from './platform/device_locales';
import { lockPortraitUp } from './platform/orientation';
import { startMetrics } from './platform/start_metrics';
import { afterFirstFrames } from './utility/after_first_frames';
import { LayoutSizeContext, SizeConfig, columnSize } from './utility/size_config';
import { createStore } from './utility/store';
import { theme } from './utility/theme';
import { logError } from './utility/logger';

/** On a wide browser window the app keeps a phone's portrait column. */
export const MAX_COLUMN_WIDTH = 430;

type ErrorUtilsShape = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** Errors reported by the interface are printed and otherwise ignored: the app keeps running. */
export function installErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => logError('Unhandled error', error));
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) =>
      logError('Unhandled error', event.error ?? event.message),
    );
    window.addEventListener('unhandledrejection', (event) =>
      logError('Unhandled error', event.reason),
    );
  }
}

function deviceLocales(): AppLocale[] {
  try {
    return platformLocales().map((l) => ({
      languageCode: l.languageCode ?? '',
      countryCode: l.regionCode,
    }));
  } catch {
    return [];
  }
}

/** The root: publishes the shared objects and builds the app below them. */
export function MyApp({ appStateManager }: { appStateManager: AppStateManager }) {
  // Created on the first build and kept for the life of the process; the repository eagerly.
  const [profileManager] = useState(() => new ProfileManager());
  const [repository] = useState(() => new MemoryRepository());
  const [appRouter] = useState(() => new AppRouter(appStateManager));
  // The language is chosen once, from the device; its tables come with the pages past the start.
  const [locale] = useState(() => resolveAppLocale(deviceLocales()));
  const startTexts = useMemo(() => startTextsFor(locale), [locale]);
  const [metrics] = useState(startMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders
        repository={repository}
        appStateManager={appStateManager}
        profileManager={profileManager}
      >
        <StartTextsContext.Provider value={startTexts}>
          <AppBody profileManager={profileManager} appRouter={appRouter} locale={locale} />
        </StartTextsContext.Provider>
      </AppProviders>
    </SafeAreaProvider>
  );
}

function AppBody({
  profileManager,
  appRouter,
  locale,
}: {
  profileManager: ProfileManager;
  appRouter: AppRouter;
  locale: AppLocale;
}) {
  useWatch(profileManager);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Screens measure themselves against the column, not against a wide window.
  const { width, height } = window;
  const column = useMemo(() => columnSize({ width, height }, MAX_COLUMN_WIDTH), [width, height]);
  SizeConfig.init(column, insets);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;

  return (
    <View style={styles.outside}>
      <View style={[styles.column, { maxWidth: MAX_COLUMN_WIDTH }]} testID="app.column">
        <LayoutSizeContext.Provider value={column}>
          <AppPages appRouter={appRouter} locale={locale} />
        </LayoutSizeContext.Provider>
      </View>
    </View>
  );
}

const rootManager = createStore<AppStateManager | null>(null);

/**
 * Shows nothing until the start-up sequence hands over the state manager. The hand-over is an
 * ordinary state update rather than an external-store read: React then runs the app's mount
 * effects (the safe-area probe, the outbox's first read) after the browser has drawn the first
 * page, where a store read would make it run them all before.
 */
function Root() {
  const [manager, setManager] = useState(rootManager.get);
  useEffect(() => {
    const show = () => setManager(rootManager.get());
    const stop = rootManager.subscribe(show);
    // It may have been handed over between this build and now.
    show();
    return stop;
  }, []);
  return manager ? <MyApp appStateManager={manager} /> : null;
}

function showRoot(manager: AppStateManager | null): void {
  rootManager.set(manager);
}

/** The start-up sequence. */
export async function main(): Promise<void> {
  // Every start begins with nothing shown.
  showRoot(null);
  installErrorHandler();
  // The platform binding: the root component is registered before any platform call.
  registerRootComponent(Root);
  const appStateManager = new AppStateManager();
  const portrait = lockPortraitUp();
  // Before the root shows, so the very first overlay already has its look.
  configLoading();
  try {
    await portrait;
  } catch (e) {
    // A refused lock leaves the orientation as it was; the app still has to start.
    logError('portrait lock refused', e);
  }
  showRoot(appStateManager);
  // The stored flags matter first to the redirect at the end of the start screen's run, which
  // waits for them (`startded`); the first page does not, so they are read once it is drawn.
  afterFirstFrames(() => void appStateManager.initializeApp());
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: theme.canvasColor },
  column: { flex: 1, width: '100%', backgroundColor: theme.backgroundColor, overflow: 'hidden' },
});
