// Kept to this one line on purpose: the script is asked for while this module is first evaluated
// (see navigazione/deferred_loader).
export const httpLibrary = import('axios');
