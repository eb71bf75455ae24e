/*
 * Loads a locally served page three times in Chromium and prints when it first painted and first
 * requested a script, in milliseconds.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const port of [18937, 18937, 18937]) {
    // Each newPage call gets its own browser context, so no load starts with the previous one's
    // cache.
    const p = await b.newPage({ viewport: { width: 390, height: 844 } });
    await p.goto(`http://127.0.0.1:${port}/`);
    await p.getByTestId('login.email.input').waitFor({ timeout: 30000 });
    // A missing entry gives undefined, which JSON.stringify drops from the printed line.
    const r = await p.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      first: performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script').map((e) => Math.round(e.startTime))[0],
    }));
    console.log(port, JSON.stringify(r));
    await p.close();
  }
  await b.close();
})();
