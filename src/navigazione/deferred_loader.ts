// Kept to this one line on purpose: the chunk is asked for while this module is first evaluated.
// There the web loader's synchronous first attempt at a chunk not yet loaded fails quietly; the
// same attempt made from a render or a timer is reported to the global error handler first.
export const deferredScreens = import('./deferred_screens');
