import type { ExamSessionModel } from '../data/models/examsession_model';

/** One running exam as the warning names it. */
export type SittingExam = { module: string; device: string };

/**
 * The exams a scanned student is already sitting, read from the exam list the Waiting tab holds
 * for the session: the exams of that list whose `idStudente` is the student's `idcandidato`, in
 * list order. A student without an id matches nothing. Sitting one module does not stop the
 * examiner from enabling another, so this only feeds a warning.
 */
export function alreadySitting(
  exams: readonly ExamSessionModel[],
  idcandidato: number | null | undefined,
): SittingExam[] {
  if (idcandidato === undefined || idcandidato === null) return [];
  return exams
    .filter((exam) => exam.idStudente === idcandidato)
    .map((exam) => ({ module: exam.descrModulo ?? '', device: exam.descrDevice ?? '' }));
}
