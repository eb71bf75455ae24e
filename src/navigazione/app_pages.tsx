import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { StartScreen } from '../screen/start_screen';
import { afterFirstFrames } from '../utility/after_first_frames';
import { useWatched } from '../utility/store';
import type { AppRouter } from './app_router';
import { deferredScreensLoaded, preloadDeferredScreens } from './lazy_page';

import { WHITE } from '../colors/colors';

type Screens = NonNullable<ReturnType<typeof deferredScreensLoaded>>;

/**
 * What the root shows. Every start opens on the start screen, drawn here directly so that the
 * first page needs neither the navigator nor the pages behind it; they load once it is on screen, and the navigator takes over when the router leaves the start page (the route
 * table's redirect after `startded`), with that route as its first page.
 */
export function AppPages({ appRouter }: { appRouter: AppRouter }) {
  const router = appRouter.router;
  const { page } = useWatched(router);
  const t = useAppLocalizations();
  const [screens, setScreens] = useState<Screens | undefined>(deferredScreensLoaded);
  const [failed, setFailed] = useState(false);
  const [leftStart, setLeftStart] = useState(false);
  // Once the navigator shows, it stays: a later visit to the start page is one of its routes.
  if (!leftStart && page.kind !== 'start') setLeftStart(true);

  useEffect(() => {
    if (screens) return;
    let alive = true;
    const cancel = afterFirstFrames(() => {
      preloadDeferredScreens().then(
        (loaded) => alive && setScreens(loaded),
        (error: unknown) => {
          console.log('pages could not be loaded', error);
          if (alive) setFailed(true);
        },
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [screens]);

  if (!leftStart) return <StartScreen />;
  if (screens) return <screens.RootNavigator appRouter={appRouter} />;
  return (
    <View style={styles.waiting} testID={failed ? 'app.notLoaded' : 'app.loading'}>
      {failed ? <Text style={styles.message}>{t.appNotLoaded}</Text> : null}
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
