/**
 * The signature of an exam list: it changes exactly when an exam comes, goes or moves to
 * another essay stage, which is when the Waiting tab drops its cards and makes them anew.
 */
export interface SignedExam {
  id?: number | null;
  codNumDomande?: number | null;
}

function part(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '';
}

export function examSignature(exams: readonly SignedExam[]): string {
  // Each exam is closed with a separator: bare concatenation would read id 1 at stage 12 and
  // id 11 at stage 2 both as "112", and a stage change would then go unnoticed.
  return exams.map((exam) => `${part(exam.id)}:${part(exam.codNumDomande)};`).join('');
}
