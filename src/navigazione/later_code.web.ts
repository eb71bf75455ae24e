// The code a browser fetches after the start screen: the pages past it (one chunk) and the HTTP
// library (a script of its own, handed to the server client). Both are asked for while this
// module is first evaluated, which the root does once the start screen is drawn: there the web
// loader's synchronous first attempt at a chunk not loaded yet fails quietly, whereas the same
// attempt made from a render or a timer reaches the global error handler first. So the import()
// calls stay at the top level of this module.
import { provideHttpLibrary } from '../data/network/http_library.web';

const deferredScreens = import('./deferred_screens');
provideHttpLibrary(import('axios'));

export const loadDeferredScreens = () => deferredScreens;
