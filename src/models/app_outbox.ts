import { AppState } from 'react-native';

import type { AppLocalizations } from '../gen_l10n/app_localizations';
import * as pictures from '../platform/outbox_pictures';
import type { AppStateManager } from './app_state_manager';
import type { ExamWatch } from './exam_watch';
import { DioReportSender } from './outbox_sender';
import { AsyncStorageOutboxStore } from './outbox_store';
import { ReportOutbox, type OutboxReport, type SignedIn } from './report_outbox';

/** The examiner signed in now: the user record of the sign-in carries its own token. */
export function signedInOf(stateManager: AppStateManager): SignedIn | undefined {
  const user = stateManager.user;
  if (user?.idUser === undefined || !user.chiave) return undefined;
  return { owner: user.idUser, token: user.chiave };
}

/** How the overlay names a report the server refused. */
export function refusedMessage(t: AppLocalizations, report: OutboxReport): string {
  return report.kind === 'error'
    ? t.toolsErrorReportRefused(report.label)
    : t.toolsOccurrencesRefused(report.label);
}

/** The app's one outbox, kept in the preferences store and sent with the server client. */
export function createAppOutbox(
  stateManager: AppStateManager,
  onRefused: (report: OutboxReport) => void,
): ReportOutbox {
  const signedIn = () => signedInOf(stateManager);
  return new ReportOutbox({
    store: new AsyncStorageOutboxStore(pictures),
    sender: new DioReportSender({ signedIn, pictureOf: pictures.pictureOf }),
    signedIn,
    onRefused,
  });
}

/**
 * When the outbox tries again besides its own 30 s timer: the app back in the foreground, and
 * each reload of the Waiting tab's exams that reached the server. Returns the undo function.
 */
export function startOutboxTriggers(
  outbox: ReportOutbox,
  stateManager: AppStateManager,
  examWatch: Pick<ExamWatch, 'reloaded'>,
): () => void {
  void outbox.load();
  const examiner = () => outbox.examinerChanged();
  stateManager.addListener(examiner);
  examiner();
  const lifecycle = AppState.addEventListener('change', (status) => {
    if (status === 'active') void outbox.flush();
  });
  const stopReloads = examWatch.reloaded.listen(() => void outbox.flush());
  return () => {
    stateManager.removeListener(examiner);
    lifecycle.remove();
    stopReloads();
    outbox.stop();
  };
}
