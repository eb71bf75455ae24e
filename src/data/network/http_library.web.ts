import type { HttpLibrary } from './http_library';

export type { HttpLibrary };

/**
 * A browser fetches the HTTP library as a script of its own once the start screen is drawn, so
 * the first page does not wait for it. The loader is evaluated on the first call, not before.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call, see http_loader
  return (require('./http_loader') as typeof import('./http_loader')).httpLibrary;
}
