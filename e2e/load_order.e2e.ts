/**
 * What the web build loads, and when: the page names only the first bundle, and no other script
 * arrives before the start screen has drawn something; once it has, the pages past it and the HTTP
 * library (and the QR decoder, asked for by the Add tab's module) arrive by themselves, before any
 * tap; after signing in, opening the calendar fetches no script at all.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import { launchChromium, openApp, startDemoServer, type AppPage, type DemoServer } from './harness';
import { tabBar } from './pages/account_pages';
import { calendar } from './pages/exams_pages';
import { signIn } from './pages/login_page';

type Fetched = { file: string; at: number };

const PRESENTATION_LAG_MS = 100;

const fileOf = (url: string) => new URL(url, 'http://x').pathname.split('/').pop() ?? url;

describe('what the web build loads when', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage | undefined;

  before(async () => {
    server = await startDemoServer({ webDir: process.env.E2E_WEB_DIR });
    browser = await launchChromium();
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('the first bundle alone before the first paint; the rest after it; nothing for the calendar', async () => {
    const html = await (await fetch(server.url + '/')).text();
    const named = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => fileOf(m[1]));
    assert.equal(named.length, 1, `the page names one script: ${named.join(', ')}`);
    assert.match(named[0], /^index-[0-9a-f]+\.js$/);

    const fetched: Fetched[] = [];
    app = await openApp(browser, server, {
      initScript: () => {
        // Every script the page fetches, by the time its request started, beside the first paint.
        (window as unknown as { __scripts: () => unknown }).__scripts = () => ({
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          scripts: performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .map((e) => ({ url: e.name, at: e.startTime })),
        });
      },
    });
    const { page } = app;
    const read = async () => {
      const got = (await page.evaluate(() =>
        (window as unknown as { __scripts: () => unknown }).__scripts(),
      )) as { paint: number | null; scripts: { url: string; at: number }[] };
      fetched.length = 0;
      fetched.push(...got.scripts.map((s) => ({ file: fileOf(s.url), at: s.at })));
      return got.paint;
    };
    // The pages past the start screen include the login page: its field shows once they are in.
    await page.getByTestId('login.email.input').waitFor({ timeout: 30_000 });
    const paint = await read();
    assert.ok(paint !== null, 'the start screen painted');
    // The paint's time is when the compositor showed the frame, which on a busy machine can be a
    // few frames after the page went on from it; a script asked for at start would come hundreds
    // of milliseconds earlier still.
    const paintedBy = paint - PRESENTATION_LAG_MS;
    const first = fetched.find((f) => f.file === named[0]);
    assert.ok(first && first.at < paint, 'the first bundle is fetched before the first paint');
    // On a quick machine the start screen paints within that lag of the first bundle's request,
    // so the first bundle itself may fall after `paintedBy`: what counts is that nothing else
    // comes before it.
    const before = fetched.filter((f) => f.at < paintedBy && f.file !== named[0]);
    assert.deepEqual(before, [], 'only the first bundle is fetched before the first paint');
    const later = fetched
      .filter((f) => f.at >= paintedBy && f.file !== named[0])
      .map((f) => f.file);
    assert.ok(
      later.some((f) => f.startsWith('deferred_screens-')),
      `the pages past the start screen: ${later.join(', ')}`,
    );
    // The HTTP library and the QR decoder are scripts of their own, fetched before any tap.
    assert.equal(later.filter((f) => /^index-/.test(f)).length, 2, later.join(', '));

    await signIn(page, DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
    const signedIn = (await read(), fetched.length);
    await tabBar.tab(page, 'calendar').click();
    await calendar.month(page).waitFor({ timeout: 15_000 });
    await read();
    assert.deepEqual(
      fetched.slice(signedIn).map((f) => f.file),
      [],
      'the calendar came with the pages past the start screen',
    );
  });
});
