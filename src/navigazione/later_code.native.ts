// A phone's bundle is not split: each part is simply required when it is first asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- required on first need */
export const loadDeferredScreens = () =>
  Promise.resolve(require('./deferred_screens') as typeof import('./deferred_screens'));
export const loadHttpLibrary = () => Promise.resolve(require('axios') as typeof import('axios'));
