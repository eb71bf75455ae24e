import type { AppStateManager, SessionPart } from './app_state_manager';
import { clearDrafts } from './draft_store';
import type { MemoryRepository } from './memory_repository';

/**
 * What one examiner's session holds besides the state manager's own fields, each with how it
 * is emptied when that examiner signs out: the next examiner on the same phone starts from the
 * server. Something new that keeps an examiner's data (the running exams, scheduled exam
 * alerts) adds its line here.
 */
export function examinerSessionParts(repository: MemoryRepository): SessionPart[] {
  return [
    { holds: 'the server lists, answers on their way included', clear: () => repository.clear() },
    { holds: 'the texts typed into the tools pages', clear: clearDrafts },
  ];
}

/** Puts the app's session table under `manager`'s sign-out; returns the undo function. */
export function clearSessionOnSignOut(
  manager: AppStateManager,
  repository: MemoryRepository,
): () => void {
  return manager.holdsSession(examinerSessionParts(repository));
}
