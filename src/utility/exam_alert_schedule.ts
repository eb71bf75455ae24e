import { ALERT_MARGIN_HIGH, isAlertMargin } from './exam_alert';

/**
 * When a running exam must ring while the app is not in front, where no ticker can count: at
 * the first second the Waiting tab itself would ring before the end (the highest margin the
 * alert rule accepts) and at the end. Worked out from the time left at one wall-clock moment.
 */

/** An exam as the alert needs it: a record of the exam list. */
export interface ExamLike {
  id?: number | null;
  secondiRestanti?: number | null;
  nome?: string | null;
  cognome?: string | null;
  descrModulo?: string | null;
}

export type ExamAlertMoment = {
  /** Unique per exam and moment, so that a replaced list replaces each alert. */
  id: string;
  /** The exam it belongs to (its `id`, or its place in the list). */
  exam: string;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
};

export interface ExamAlertTexts {
  examAlertSoonTitle: string;
  examAlertSoonBody: (exam: string) => string;
  examAlertEndTitle: string;
  examAlertEndBody: (exam: string) => string;
}

/** The margin, in seconds before the end, of the first early alert of the rule. */
function firstEarlyMargin(): number {
  for (let margin = ALERT_MARGIN_HIGH; margin > 0; margin--) {
    if (isAlertMargin(margin)) return margin;
  }
  return 0;
}

export const EARLY_ALERT_SECONDS = firstEarlyMargin();

/** Names the exam in the alert: the student and the module, as far as the record has them. */
export function examAlertName(exam: ExamLike): string {
  const student = [exam.nome, exam.cognome]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
  const module = exam.descrModulo?.trim() ?? '';
  return student && module ? `${student} (${module})` : student || module;
}

/** Names an exam's alerts: its `id`, or its place in the list when it has none. */
export function examAlertKey(exam: ExamLike, index: number): string {
  return typeof exam.id === 'number' ? String(exam.id) : `at${index}`;
}

/**
 * The alerts still to come, as of `now` (epoch ms), for exams whose `secondiRestanti` is the
 * time left at `now`. Exams without a time are left out, as the Waiting tab leaves them out.
 */
export function examAlertMoments(
  exams: readonly ExamLike[],
  now: number,
  texts: ExamAlertTexts,
): ExamAlertMoment[] {
  const moments: ExamAlertMoment[] = [];
  exams.forEach((exam, index) => {
    const left = exam.secondiRestanti;
    if (typeof left !== 'number' || !Number.isFinite(left)) return;
    const key = examAlertKey(exam, index);
    const name = examAlertName(exam);
    const soon = left - EARLY_ALERT_SECONDS;
    if (soon > 0) {
      moments.push({
        id: `${key}-soon`,
        exam: key,
        at: now + soon * 1000,
        title: texts.examAlertSoonTitle,
        body: texts.examAlertSoonBody(name),
      });
    }
    if (left > 0) {
      moments.push({
        id: `${key}-end`,
        exam: key,
        at: now + left * 1000,
        title: texts.examAlertEndTitle,
        body: texts.examAlertEndBody(name),
      });
    }
  });
  return moments.sort((a, b) => a.at - b.at);
}
