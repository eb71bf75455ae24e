import { Observable } from './observable';

/** Published at the root so the whole app rebuilds when it notifies; nothing makes it notify yet. */
export class ProfileManager extends Observable {}
