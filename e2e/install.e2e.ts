/**
 * The web version as a phone's browser sees it before "Add to home screen": Chromium finds it
 * installable, the manifest asks for portrait and full screen in the app's colours, every icon
 * it names is served as the picture it claims to be, and no service worker stands between the
 * app and the server.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { keepToServer, launchChromiumProfile, startDemoServer, type DemoServer } from './harness';
import { waitForLogin } from './pages/login_page';

type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type?: string; purpose?: string }[];
};

/** What Chromium itself says stands in the way of installing the page it shows. */
async function installabilityErrors(context: BrowserContext, page: Page): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  try {
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await cdp.detach();
  }
}

/** Fetches a picture the page names: its size, and how opaque its top-left corner is. */
async function servedPng(
  page: Page,
  href: string,
): Promise<{ width: number; height: number; corner: number }> {
  const res = await page.request.get(new URL(href, page.url()).href);
  assert.equal(res.status(), 200, `${href} answered ${res.status()}`);
  assert.match(res.headers()['content-type'] ?? '', /^image\/png/, `${href} content type`);
  const png = PNG.sync.read(await res.body());
  return { width: png.width, height: png.height, corner: png.data[3] };
}

describe('installable web version', () => {
  let server: DemoServer;
  let profile: string;
  let context: BrowserContext;
  let page: Page;
  let elsewhere: string[] = [];

  before(async () => {
    server = await startDemoServer();
    profile = mkdtempSync(path.join(os.tmpdir(), 'tavrin-profile-'));
    context = await launchChromiumProfile(profile);
    elsewhere = await keepToServer(context, server);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url + '/');
    await waitForLogin(page);
  });

  after(async () => {
    await context?.close();
    await server?.stop();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('is installable in Chromium; a page without a manifest is not', async () => {
    assert.deepEqual(await installabilityErrors(context, page), []);
    const other = await context.newPage();
    try {
      await other.goto(server.url + '/demo/students');
      assert.ok(
        (await installabilityErrors(context, other)).length > 0,
        'the demo students page has no manifest and should not be installable',
      );
    } finally {
      await other.close();
    }
  });

  it('asks for portrait and full screen in the theme colour, with icons served as named', async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links a manifest');
    const res = await page.request.get(new URL(href, page.url()).href);
    assert.equal(res.status(), 200);
    const manifest = (await res.json()) as Manifest;
    assert.equal(manifest.name, 'Tavrin');
    assert.equal(manifest.short_name, 'Tavrin');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'fullscreen');
    assert.match(manifest.orientation ?? '', /^portrait/);
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.equal(manifest.theme_color?.toUpperCase(), '#004A99');
    assert.equal(themeMeta?.toUpperCase(), '#004A99');

    const icons = manifest.icons ?? [];
    for (const size of ['192x192', '512x512']) {
      assert.ok(
        icons.some((i) => i.sizes === size && (i.purpose ?? 'any').includes('any')),
        `an ordinary ${size} icon`,
      );
    }
    assert.ok(
      icons.some((i) => i.purpose?.includes('maskable')),
      'an icon that launchers may cut to shape',
    );
    for (const icon of icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      // A maskable icon is cut to the launcher's shape, so it must fill its corners; the others
      // are the emblem's rounded plate on a clear ground.
      const corner = icon.purpose?.includes('maskable') ? 255 : 0;
      assert.deepEqual(await servedPng(page, icon.src), { width, height, corner }, icon.src);
    }
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touch, 'an icon for iOS home screens');
    // iOS rounds the corners itself and shows a clear corner as black.
    assert.deepEqual(await servedPng(page, touch), { width: 180, height: 180, corner: 255 });
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(favicon, 'a page icon');
    await servedPng(page, favicon);
    assert.equal(
      await page.locator('meta[name="apple-mobile-web-app-capable"]').getAttribute('content'),
      'yes',
    );
    assert.deepEqual(elsewhere, [], 'nothing was fetched from another host');
  });

  it('registers no service worker, so server answers are never kept for later', async () => {
    const workers = await page.evaluate(async () => ({
      registered: (await navigator.serviceWorker.getRegistrations()).length,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    assert.deepEqual(workers, { registered: 0, controlled: false });
    const scripts = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    for (const file of readdirSync(scripts)) {
      assert.ok(
        !readFileSync(path.join(scripts, file), 'utf8').includes('serviceWorker.register'),
        `${file} registers a service worker`,
      );
    }
  });
});
