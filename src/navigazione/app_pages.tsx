import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EasyLoading } from '../component/loading_overlay';
import type { AppLocale } from '../gen_l10n/app_locale';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useStartTexts } from '../gen_l10n/start_texts';
import { ServiceProviders, useAppStateManager, useRepository } from '../models/providers';
import { StartScreen } from '../screen/start_screen';
import { afterFirstFrames } from '../utility/after_first_frames';
import { useWatched } from '../utility/store';
import type { AppRouter } from './app_router';
import { deferredScreensLoaded, preloadDeferredScreens } from './lazy_page';

import { WHITE } from '../colors/colors';
import { logError } from '../utility/logger';

type Screens = NonNullable<ReturnType<typeof deferredScreensLoaded>>;
type Services = ReturnType<Screens['createAppServices']>;

/**
 * What the root shows. Every start opens on the start screen, drawn here directly so that the
 * first page needs neither the navigator nor the pages behind it; they load once it is on screen,
 * and the navigator takes over when the router leaves the start page (the route
 * table's redirect after `startded`), with that route as its first page. The session's services
 * come with that part and are created once it has arrived, ready before the navigator shows.
 */
export function AppPages({ appRouter, locale }: { appRouter: AppRouter; locale: AppLocale }) {
  const router = appRouter.router;
  const { page } = useWatched(router);
  const start = useStartTexts();
  const appStateManager = useAppStateManager();
  const repository = useRepository();
  // The later part with the services made from it, together: the navigator never shows without.
  const [part, setPart] = useState<{
    screens: Screens;
    localizations: AppLocalizations;
    services: Services;
  }>();
  const [failed, setFailed] = useState(false);
  const [leftStart, setLeftStart] = useState(false);
  // Once the navigator shows, it stays: a later visit to the start page is one of its routes.
  if (!leftStart && page.kind !== 'start') setLeftStart(true);

  useEffect(() => {
    let alive = true;
    const arrived = (screens: Screens) => {
      if (!alive) return;
      void screens.loadAppFonts();
      const localizations = screens._AppLocalizationsDelegate.load(locale);
      const services = screens.createAppServices({
        appStateManager,
        repository,
        localizations,
        showError: (message) => EasyLoading.showError(message),
      });
      setPart({ screens, localizations, services });
    };
    const already = deferredScreensLoaded();
    let cancel = () => {};
    if (already) {
      // Already there (a second root): nothing to wait for.
      void Promise.resolve(already).then(arrived);
    } else {
      cancel = afterFirstFrames(() => {
        preloadDeferredScreens().then(arrived, (error: unknown) => {
          logError('pages could not be loaded', error);
          if (alive) setFailed(true);
        });
      });
    }
    return () => {
      alive = false;
      cancel();
    };
  }, [appStateManager, repository, locale]);

  // The services live as long as this page does.
  useEffect(() => part?.services.stop, [part]);

  if (!leftStart) return <StartScreen />;
  if (part) {
    return (
      <part.screens.AppLocalizationsContext.Provider value={part.localizations}>
        <ServiceProviders examWatch={part.services.examWatch} outbox={part.services.outbox}>
          <part.screens.RootNavigator appRouter={appRouter} />
        </ServiceProviders>
      </part.screens.AppLocalizationsContext.Provider>
    );
  }
  return (
    <View style={styles.waiting} testID={failed ? 'app.notLoaded' : 'app.loading'}>
      {failed ? <Text style={styles.message}>{start.appNotLoaded}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: WHITE,
  },
  message: { textAlign: 'center' },
});
