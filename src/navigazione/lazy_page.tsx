import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { WHITE } from '../colors/colors';

type PageModule = { default: ComponentType<any> };
type DeferredScreens = typeof import('./deferred_screens');

const PAGE_FALLBACK: ViewStyle = { flex: 1, backgroundColor: WHITE };

/**
 * A page whose code is asked for the first time it is built (the calendar). `load` requires a
 * one-line loader module whose evaluation makes the import: while a module is being evaluated,
 * the web loader's synchronous first attempt at a chunk that is not there yet fails quietly,
 * whereas the same attempt made from a render is reported to the global error handler before
 * the chunk loads.
 */
export function lazyOnFirstBuild(
  load: () => Promise<PageModule>,
  fallbackStyle: ViewStyle = PAGE_FALLBACK,
): ComponentType<any> {
  const Lazy = lazy(load);
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={fallbackStyle} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

let deferred: Promise<DeferredScreens> | undefined;
let deferredLoaded: DeferredScreens | undefined;

/**
 * Starts loading the part of the app past the start screen, once; the root asks for it when the
 * start screen is on screen. The loader module is required here rather than imported, so that
 * its evaluation, which asks for the chunk (quietly, see `lazyOnFirstBuild`), happens on the
 * first call and not at start.
 */
export function preloadDeferredScreens(): Promise<DeferredScreens> {
  if (Platform.OS !== 'web') {
    // A phone's bundle is not split: the pages are simply required.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    deferredLoaded ??= require('./deferred_screens') as DeferredScreens;
    return Promise.resolve(deferredLoaded);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call, see above
  const loader = require('./deferred_loader') as typeof import('./deferred_loader');
  deferred ??= loader.deferredScreens.then((screens) => (deferredLoaded = screens));
  return deferred;
}

/** The part past the start screen if it has already arrived. */
export function deferredScreensLoaded(): DeferredScreens | undefined {
  return deferredLoaded;
}
