// A phone's bundle is not split: the same modules, required when this module is first required.
/* eslint-disable @typescript-eslint/no-require-imports -- required on first need, as on the web */
export const deferredScreens = Promise.resolve(
  require('./deferred_screens') as typeof import('./deferred_screens'),
);
export const httpLibrary = Promise.resolve(require('axios') as typeof import('axios'));
