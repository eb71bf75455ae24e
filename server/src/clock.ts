/** The server's idea of "now", in milliseconds. Tests inject their own; the demo can move it on. */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that runs with its base and can be pushed forward (the demo control "clock"). */
export class AdjustableClock implements Clock {
  private offsetMs = 0;
  constructor(private readonly base: Clock) {}
  now(): number {
    return this.base.now() + this.offsetMs;
  }
  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }
}

/** "yyyy-MM-dd" of a moment, in UTC so that every process agrees on the day. */
export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The day `days` after the day of `ms`. */
export function addDays(ms: number, days: number): string {
  return dayText(ms + days * 86_400_000);
}
