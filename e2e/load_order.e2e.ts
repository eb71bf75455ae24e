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
import { START_DRAWN_MARK } from '../src/platform/start_drawn.native';
import { launchChromium, openApp, startDemoServer, type AppPage, type DemoServer } from './harness';
import { tabBar } from './pages/account_pages';
import { calendar } from './pages/exams_pages';
import { signIn } from './pages/login_page';

type Fetched = { file: string; at: number };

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

  it('the first bundle alone before the start screen draws; the rest after it; nothing for the calendar', async () => {
    const html = await (await fetch(server.url + '/')).text();
    const named = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => fileOf(m[1]));
    assert.equal(named.length, 1, `the page names one script: ${named.join(', ')}`);
    assert.match(named[0], /^index-[0-9a-f]+\.js$/);

    const fetched: Fetched[] = [];
    app = await openApp(browser, server, {
      initScript: () => {
        // Every script the page fetches, by the time its request started, beside the time the start
        // screen's first frame was in the page: both on the page's own clock.
        (window as unknown as { __scripts: (mark: string) => unknown }).__scripts = (mark) => ({
          drawn: performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
          scripts: performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .map((e) => ({ url: e.name, at: e.startTime })),
        });
      },
    });
    const { page } = app;
    const read = async () => {
      const got = (await page.evaluate(
        (mark) => (window as unknown as { __scripts: (mark: string) => unknown }).__scripts(mark),
        START_DRAWN_MARK,
      )) as { drawn: number | null; scripts: { url: string; at: number }[] };
      fetched.length = 0;
      fetched.push(...got.scripts.map((s) => ({ file: fileOf(s.url), at: s.at })));
      return got.drawn;
    };
    // The pages past the start screen include the login page: its field shows once they are in.
    await page.getByTestId('login.email.input').waitFor({ timeout: 30_000 });
    const drawn = await read();
    assert.ok(drawn !== null, 'the start screen marked its first frame');
    const before = fetched.filter((f) => f.at < drawn).map((f) => f.file);
    assert.deepEqual(
      before,
      named,
      'only the first bundle is fetched before the start screen draws',
    );
    const later = fetched.filter((f) => f.at >= drawn).map((f) => f.file);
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
