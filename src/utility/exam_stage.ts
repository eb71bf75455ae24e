/** The essay-question stage of a running exam, and what its card offers to do about it. */

/** One essay question only. */
export const STAGE_SINGLE = 11;
/** First of two; the second may be released at any time. */
export const STAGE_FIRST_OPEN = 12;
/** First of two; the second may be released once the time is up. */
export const STAGE_FIRST = 2;
/** Second of two, already released. */
export const STAGE_SECOND = 22;

export function stageLabel(codNumDomande: number | null | undefined): string {
  switch (codNumDomande) {
    case STAGE_SINGLE:
      return '1/1';
    case STAGE_FIRST_OPEN:
    case STAGE_FIRST:
      return '1/2';
    case STAGE_SECOND:
      return '2/2';
    default:
      return '';
  }
}

export type ExamAction = 'ongoing' | 'start2nd' | 'finished';

function timeIsUp(secondiRestanti: number | null | undefined): boolean {
  // No time at all counts as time up: the card must not claim the exam is still running.
  return typeof secondiRestanti !== 'number' || secondiRestanti < 1;
}

export function examAction(
  codNumDomande: number | null | undefined,
  secondiRestanti: number | null | undefined,
): ExamAction {
  if (codNumDomande === STAGE_FIRST_OPEN) return 'start2nd';
  if (!timeIsUp(secondiRestanti)) return 'ongoing';
  return codNumDomande === STAGE_FIRST ? 'start2nd' : 'finished';
}

/** Whether pressing the card's button releases the second essay question. */
export function canReleaseSecond(
  codNumDomande: number | null | undefined,
  secondiRestanti: number | null | undefined,
): boolean {
  return examAction(codNumDomande, secondiRestanti) === 'start2nd';
}
