// The code a browser fetches after the start screen: the pages past it (one chunk) and the HTTP
// library (a script of its own). Both are asked for while this module is first evaluated, which
// happens on first need (the root once the start screen is drawn, or the first request): there
// the web loader's synchronous first attempt at a chunk not loaded yet fails quietly, whereas the
// same attempt made from a render or a timer reaches the global error handler first. So the
// import() calls stay at the top level of this module.
const deferredScreens = import('./deferred_screens');
const httpLibrary = import('axios');

export const loadDeferredScreens = () => deferredScreens;
export const loadHttpLibrary = () => httpLibrary;
