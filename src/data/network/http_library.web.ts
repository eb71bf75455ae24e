import type { HttpLibrary } from './http_library';

export type { HttpLibrary };

let provide!: (library: Promise<HttpLibrary>) => void;
const library = new Promise<HttpLibrary>((resolve, reject) => {
  provide = (arriving) => arriving.then(resolve, reject);
});
// A script that could not be fetched fails each request, not the page.
library.catch(() => undefined);

/**
 * A browser fetches the HTTP library as a script of its own, asked for by the root together with
 * the pages past the start screen once that screen is drawn (navigazione/later_code.web); a
 * request made before waits for it.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return library;
}

/** Hands over the library's script on its way; the first hand-over counts. */
export function provideHttpLibrary(arriving: Promise<HttpLibrary>): void {
  provide(arriving);
}
