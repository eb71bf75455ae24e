import { flushSync } from 'react-dom';

/**
 * Applies a state change made for the frame being drawn, before the browser draws it: left to
 * React's own scheduling it would reach the screen one frame late, and the start page's very
 * first frame, whose word-mark is still fully transparent, would be the only one in the first paint.
 */
export function updateForFrame(update: () => void): void {
  flushSync(update);
}
