import { provideServerClient } from '../models/server_client';

type DeferredScreens = typeof import('./deferred_screens');

let deferred: Promise<DeferredScreens> | undefined;
let deferredLoaded: DeferredScreens | undefined;

/**
 * Starts loading the part of the app past the start screen, once; the root asks for it when the
 * start screen is on screen; the server client comes with it. The loader module is required here rather than imported, so that
 * its evaluation, which asks for the chunk, happens on the first call and not at start.
 */
export function preloadDeferredScreens(): Promise<DeferredScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call, see later_code
  const later = require('./later_code') as typeof import('./later_code');
  if (!deferred) {
    deferred = later.loadDeferredScreens().then((screens) => (deferredLoaded = screens));
    // What the start screen's set-up asks of the server waits for the client this part brings.
    provideServerClient(deferred.then((screens) => screens.appClient));
  }
  return deferred;
}

/** The part past the start screen if it has already arrived. */
export function deferredScreensLoaded(): DeferredScreens | undefined {
  return deferredLoaded;
}
