import { Observable } from './observable';

/**
 * Kept by name only, as the root's published empty object: nothing reads it and nothing makes it
 * notify; the root rebuilds the app should it ever do so.
 */
export class ProfileManager extends Observable {}
