import { performance as pageTimeline } from 'node:perf_hooks';

import { markStartDrawn, START_DRAWN_MARK } from './start_drawn.web';

describe('the start screen’s mark on the page timeline', () => {
  // The preset's own `performance` keeps no timeline; Node's has the browser's one.
  const saved = globalThis.performance;
  beforeEach(() => {
    globalThis.performance = pageTimeline as unknown as Performance;
  });
  afterEach(() => {
    pageTimeline.clearMarks(START_DRAWN_MARK);
    globalThis.performance = saved;
  });

  test('is set once: a later start does not move it', () => {
    markStartDrawn();
    const [first] = pageTimeline.getEntriesByName(START_DRAWN_MARK, 'mark');
    expect(first).toBeDefined();
    markStartDrawn();
    expect(pageTimeline.getEntriesByName(START_DRAWN_MARK, 'mark')).toEqual([first]);
  });
});
