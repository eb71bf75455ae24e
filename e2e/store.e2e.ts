/**
 * The browser keeps the session token and the remembered credentials sealed: after a sign-in
 * with "Remember me", IndexedDB holds only ciphertext and a non-extractable key, and no
 * browser storage holds the token, the password or the e-mail address in clear.
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import {
  DUMP_WEB_STORAGE,
  launchChromium,
  openApp,
  shot,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';
import {
  byId,
  fillLogin,
  loginIds,
  waitForLogin,
  waitForRememberedEmail,
} from './pages/login_page';

const EMAIL = DEMO_EXAMINERS[0].email;

type StorageDump = {
  indexedDB: { name: string; records?: { store: string; key: string; value: unknown }[] }[];
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookie: string;
};

const dumpStorage = (page: Page) => page.evaluate(DUMP_WEB_STORAGE) as Promise<StorageDump>;

/** The records of one IndexedDB object store, over every database of the page. */
const recordsOf = (dump: StorageDump, store: string) =>
  dump.indexedDB.flatMap((d) => d.records ?? []).filter((r) => r.store === store);

function forms(secret: string): string[] {
  const utf8 = Buffer.from(secret, 'utf8');
  return [secret, utf8.toString('latin1'), utf8.toString('base64'), encodeURIComponent(secret)];
}

describe('secure store in the browser', () => {
  let server: DemoServer;
  let browser: Browser;
  let app: AppPage;

  before(async () => {
    server = await startDemoServer();
    browser = await launchChromium();
    app = await openApp(browser, server);
  });

  after(async () => {
    await app?.close();
    await browser?.close();
    await server?.stop();
  });

  it('keeps token and credentials only as ciphertext, and reads them back after a reload', async () => {
    const { page } = app;
    await waitForLogin(page);
    await fillLogin(page, EMAIL, DEFAULT_DEMO_PASSWORD);
    await byId(page, loginIds.remember).click();
    const login = page.waitForResponse((r) => r.url().endsWith('/apiv2/Login/examiner'));
    await byId(page, loginIds.submit).click();
    const token = ((await (await login).json()) as { chiave?: string }).chiave;
    assert.ok(token, 'the demo server answered the sign-in with a session token');
    await page.waitForURL((url) => url.pathname === '/tabbar/home', { timeout: 20_000 });

    // The remembered credentials are written without waiting: wait until all three entries are sealed.
    let dump: StorageDump | undefined;
    for (let i = 0; i < 50; i++) {
      dump = await dumpStorage(page);
      const sealed = recordsOf(dump, 'entries').map((e) => e.key);
      if (['token', 'userNameK', 'PasswordK'].every((k) => sealed.includes(k))) break;
      await page.waitForTimeout(100);
    }
    assert.ok(dump);
    await shot(page, 'store-signed-in');

    const entries = recordsOf(dump, 'entries');
    assert.deepEqual(entries.map((e) => e.key).sort(), ['PasswordK', 'token', 'userNameK']);
    const keys = recordsOf(dump, 'keys').map((k) => k.value);
    assert.deepEqual(keys, [
      { cryptoKey: { extractable: false, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] } },
    ]);

    const everything = JSON.stringify(dump);
    for (const [name, secret] of [
      ['token', token],
      ['password', DEFAULT_DEMO_PASSWORD],
      ['e-mail address', EMAIL],
    ] as const) {
      for (const form of forms(secret)) {
        assert.ok(
          !everything.includes(JSON.stringify(form).slice(1, -1)),
          `browser storage holds the ${name} in clear`,
        );
      }
    }

    // The API calls after sign-in carried the token that the store handed back.
    const calls = await server.requests();
    assert.ok(calls.some((c) => c.path !== '/Login/examiner' && c.hasToken === true));

    // A new page load opens the sealed entries again with the kept key.
    await page.reload();
    await waitForLogin(page);
    await waitForRememberedEmail(page, { timeout: 10_000 });
    assert.equal(await byId(page, loginIds.email).inputValue(), EMAIL);
    assert.equal(await byId(page, loginIds.password).inputValue(), DEFAULT_DEMO_PASSWORD);
    assert.deepEqual(app.consoleErrors, []);
    assert.deepEqual(app.blockedRequests, []);
  });
});
