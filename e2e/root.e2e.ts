/**
 * The root in a browser: a device in a language without a text table of its own (German) gets
 * the English texts, and a wide window shows the app as a centred phone column.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  launchChromium,
  openApp,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';
import { waitForLogin } from './pages/login_page';

describe('root', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;

  before(async () => {
    server = await startDemoServer();
    browser = await launchChromium();
    app = await openApp(browser, server, {
      initScript: `
        Object.defineProperty(navigator, 'language', { get: () => 'de-DE' });
        Object.defineProperty(navigator, 'languages', { get: () => ['de-DE', 'de'] });
      `,
    });
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('shows English texts on a German device, in a centred portrait column on a wide window', async () => {
    const { page } = app;
    assert.equal(await page.evaluate(() => navigator.language), 'de-DE');
    await page.setViewportSize({ width: 1280, height: 800 });
    await waitForLogin(page);
    await page.getByText('Log in', { exact: true }).first().waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'Tavrin');

    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column);
    assert.ok(column.width <= 430, `the column is ${column.width} wide`);
    assert.ok(
      Math.abs(column.x + column.width / 2 - 640) <= 1,
      `the column is not centred: x=${column.x}`,
    );
    assert.equal(column.height, 800);
    await shot(page, 'root-wide-window');

    // Back on a phone, the column takes the whole width.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect().width === 390,
    );
    assert.deepEqual(app.consoleErrors, []);
    assert.deepEqual(app.blockedRequests, []);
  });
});
