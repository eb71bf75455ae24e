/**
 * What a long-open page holds, for the soak and the exam day: its heap after forced collections,
 * its live timers (counted by an init script that wraps the page's timer functions) and the
 * event listeners Chromium counts.
 */
import type { CDPSession, Page } from 'playwright-core';

type LiveTimers = { intervals: number; timeouts: number; onClock: boolean };
type CountingWindow = { __liveTimers: () => LiveTimers };

/**
 * Counts live intervals and pending timeouts; installed before the app's own code runs. Where the
 * page's clock is Playwright's (installed first), it wraps that clock's timers, and says so.
 */
export function countTimers(): void {
  const w = window as unknown as CountingWindow;
  const onClock = '__pwClock' in window;
  const intervals = new Set<unknown>();
  const timeouts = new Set<unknown>();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  const counting = window.setTimeout;
  w.__liveTimers = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    // Still the page's timer function: nothing installed after this script replaced it.
    onClock: onClock && window.setTimeout === counting,
  });
}

export function liveTimers(page: Page): Promise<LiveTimers> {
  return page.evaluate(() => (window as unknown as CountingWindow).__liveTimers());
}

/**
 * Bytes of JS heap in use after two full collections. The attached DevTools keep every exception
 * the page reports (its console) alive until told to drop them: those are the debugger's, not the
 * page's, so they are dropped first.
 */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Chromium's own counts of the page's JS event listeners and DOM nodes (after a collection). */
export async function domCounters(cdp: CDPSession): Promise<{ listeners: number; nodes: number }> {
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    jsEventListeners: number;
    nodes: number;
  };
  return { listeners: counters.jsEventListeners, nodes: counters.nodes };
}
