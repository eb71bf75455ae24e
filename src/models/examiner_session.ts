import type { AppStateManager, SessionPart } from './app_state_manager';
import { clearDrafts } from './draft_store';
import type { ExamWatch } from './exam_watch';
import type { MemoryRepository } from './memory_repository';

/**
 * What one examiner's session holds besides the state manager's own fields, each with how it
 * is emptied when that examiner signs out: the next examiner on the same phone starts from the
 * server. Something new that keeps an examiner's data adds its line here. (The exam alerts
 * scheduled on the phone follow the running exams: closing them cancels the alerts.)
 */
export function examinerSessionParts(
  repository: MemoryRepository,
  examWatch: Pick<ExamWatch, 'close'>,
): SessionPart[] {
  return [
    { holds: "the open session's running exams and their timers", clear: () => examWatch.close() },
    { holds: 'the server lists, answers on their way included', clear: () => repository.clear() },
    { holds: 'the texts typed into the tools pages', clear: clearDrafts },
  ];
}

/** Puts the app's session table under `manager`'s sign-out; returns the undo function. */
export function clearSessionOnSignOut(
  manager: AppStateManager,
  repository: MemoryRepository,
  examWatch: Pick<ExamWatch, 'close'>,
): () => void {
  return manager.holdsSession(examinerSessionParts(repository, examWatch));
}
