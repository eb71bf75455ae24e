import { flushSync } from 'react-dom';

/**
 * Applies a state change made for the frame being drawn, before the browser draws it: left to
 * React's own scheduling it would reach the screen one frame late, and the start page's animation
 * would stand still for a frame.
 */
export function updateForFrame(update: () => void): void {
  flushSync(update);
}
