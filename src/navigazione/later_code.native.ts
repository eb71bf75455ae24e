// A phone's bundle is not split: the pages are simply required when first asked for (its HTTP
// library is in the bundle from the start, see data/network/http_library).
export const loadDeferredScreens = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first need
  Promise.resolve(require('./deferred_screens') as typeof import('./deferred_screens'));
