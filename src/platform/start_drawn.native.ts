/** The name of the mark set when the start screen's first frame is in the page. */
export const START_DRAWN_MARK = 'start.drawn';

/** A phone keeps no page timeline to mark. */
export function markStartDrawn(): void {}
