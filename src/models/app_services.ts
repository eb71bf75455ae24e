import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { createAppOutbox, refusedMessage, startOutboxTriggers } from './app_outbox';
import type { AppStateManager } from './app_state_manager';
import { startExamAlerts } from './exam_alert_notifier';
import { ExamWatch } from './exam_watch';
import { clearSessionOnSignOut } from './examiner_session';
import type { MemoryRepository } from './memory_repository';
import type { ReportOutbox } from './report_outbox';

/** What an examiner's session runs on besides the state manager and the repository. */
export type AppServices = {
  examWatch: ExamWatch;
  outbox: ReportOutbox;
  /** Undoes every start below: listeners, triggers, timers. */
  stop: () => void;
};

/**
 * The session's services, created once when the code past the start screen arrives: the running
 * exams, the outbox with its triggers, the exam alerts, and the session table sign-out empties.
 */
export function createAppServices(deps: {
  appStateManager: AppStateManager;
  repository: MemoryRepository;
  localizations: AppLocalizations;
  /** Shows a message over the page: a report the server refused. */
  showError: (message: string) => void;
}): AppServices {
  const { appStateManager, repository, localizations, showError } = deps;
  const examWatch = new ExamWatch();
  const outbox = createAppOutbox(appStateManager, (report) =>
    showError(refusedMessage(localizations, report)),
  );
  const stops = [
    clearSessionOnSignOut(appStateManager, repository, examWatch),
    startOutboxTriggers(outbox, appStateManager, examWatch),
    startExamAlerts(examWatch, localizations),
  ];
  return { examWatch, outbox, stop: () => stops.forEach((stop) => stop()) };
}
