import { START_DRAWN_MARK } from './start_drawn.native';

export { START_DRAWN_MARK };

/**
 * Marks the page's timeline once the start screen's first frame is in the page, so that what the
 * page fetched can be ordered against it by the page's own clock, whatever the machine's speed.
 * Only the first start counts: a later visit to the start page does not move it.
 */
export function markStartDrawn(): void {
  if (performance.getEntriesByName(START_DRAWN_MARK, 'mark').length === 0) {
    performance.mark(START_DRAWN_MARK);
  }
}
