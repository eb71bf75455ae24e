/**
 * Time for the countdowns: what they show is computed from the moment the server gave its figures,
 * never counted tick by tick, because ticks do not fire while a browser tab is frozen or throttled,
 * a phone sleeps or the JS thread is busy.
 *
 * `performance.now()` is monotonic on the web and in React Native (Hermes reads the platform's
 * steady clock). On Android that clock stands still while the phone is suspended, so the wall
 * clock is read beside it and the longer of the two spans wins: a wall clock set back cannot make
 * time run backwards, and a suspended steady clock cannot hide the sleep.
 */

export interface ClockMark {
  /** `performance.now()` at the mark, in ms. */
  readonly mono: number;
  /** `Date.now()` at the mark, in ms. */
  readonly wall: number;
}

export type Clock = () => ClockMark;

export const systemClock: Clock = () => ({ mono: performance.now(), wall: Date.now() });

/** Milliseconds from `from` to `to`, never negative. */
export function elapsedMs(from: ClockMark, to: ClockMark): number {
  return Math.max(0, to.mono - from.mono, to.wall - from.wall);
}

/**
 * Whole seconds from `from` to `to`. A timer aimed at a whole second may fire a few ms early; it
 * still counts as that second.
 */
export function wholeSecondsElapsed(from: ClockMark, to: ClockMark): number {
  return Math.floor((elapsedMs(from, to) + EARLY_TIMER_MS) / 1000);
}

export const EARLY_TIMER_MS = 15;
