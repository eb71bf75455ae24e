/**
 * Browser-journey harness: a fresh demo centre server per suite, Debian's Chromium through
 * playwright-core, and a phone-sized page that may only talk to that server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { START_DRAWN_MARK } from '../src/platform/start_drawn.native';
import { expectBundledFonts } from './fonts';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const PHONE = { width: 390, height: 844 };

export type DemoServer = {
  url: string;
  /** POST a JSON body to a control endpoint, e.g. control('/demo/control/fault', {...}). */
  control(controlPath: string, body?: unknown): Promise<unknown>;
  /** The API requests the server has seen (GET /demo/control/requests). */
  requests(): Promise<{ method: string; path: string; time: number; [k: string]: unknown }[]>;
  stop(): Promise<void>;
};

export async function startDemoServer(
  opts: { env?: Record<string, string>; webDir?: string } = {},
): Promise<DemoServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        WEB_DIR: opts.webDir ?? path.join(ROOT, 'dist'),
        DEMO_CONTROL: '1',
        ...opts.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`demo server did not start:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code}:\n${output}`));
    });
  });

  async function call(method: string, controlPath: string, body?: unknown): Promise<unknown> {
    const res = await fetch(url + controlPath, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${controlPath} answered ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  return {
    url,
    control: (controlPath, body) => call('POST', controlPath, body ?? {}),
    requests: async () => (await call('GET', '/demo/control/requests')) as never,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

type MediaOptions = {
  fakeVideo?: string;
  /**
   * Only the context's permissions decide camera and microphone: without it the browser
   * accepts every prompt itself, so a context without the permission still gets the device.
   */
  contextDecidesMedia?: boolean;
};

/** Chromium with its phoning-home switched off; fakeVideo feeds a .y4m file to the fake camera. */
export async function launchChromium(opts: MediaOptions = {}): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(opts));
}

/** How launchChromium starts the browser, for journeys that need a browser profile of their own. */
export function chromiumLaunchOptions(opts: MediaOptions = {}) {
  const args = [...QUIET_ARGS, '--use-fake-device-for-media-stream'];
  if (!opts.contextDecidesMedia) args.push('--use-fake-ui-for-media-stream');
  if (opts.fakeVideo) args.push(`--use-file-for-fake-video-capture=${opts.fakeVideo}`);
  return { executablePath: chromiumPath(), headless: true, args };
}

/**
 * Chromium on a profile of its own in `userDataDir`, as a phone's browser runs: unlike the
 * throw-away contexts of launchChromium, such a window may install a web app.
 */
export async function launchChromiumProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_ARGS,
    viewport: PHONE,
    locale: 'en-GB',
  });
}

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** console.error lines and uncaught page errors. */
  consoleErrors: string[];
  /** Every console line, for the secrets check. */
  consoleLines: string[];
  /** Requests to any host other than the demo server, which are refused. */
  blockedRequests: string[];
  close(): Promise<void>;
};

/**
 * Lets the context reach only the demo server (and data: / blob: addresses); anything else is
 * refused and listed in the returned array, so a journey can show the app fetched nothing elsewhere.
 */
export async function keepToServer(context: BrowserContext, server: DemoServer): Promise<string[]> {
  const origin = new URL(server.url).origin;
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) {
      return route.continue();
    }
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  return blocked;
}

export async function openApp(
  browser: Pick<Browser, 'newContext'>,
  server: DemoServer,
  opts: {
    path?: string;
    permissions?: string[];
    initScript?: string | (() => void);
    /** The browser's language (navigator.language and the Accept-Language header). */
    locale?: string;
    /** The window's size; a phone's unless told. */
    viewport?: { width: number; height: number };
    /** The browser's time zone (an IANA name); the machine's unless told. */
    timezoneId?: string;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    baseURL: server.url,
    permissions: opts.permissions ?? ['camera', 'microphone'],
    locale: opts.locale ?? 'en-GB',
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  });
  const blockedRequests = await keepToServer(context, server);
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  const logFile = path.join(ARTIFACTS, 'console.log');
  mkdirSync(ARTIFACTS, { recursive: true });
  page.on('console', (msg) => {
    const line = `[${msg.type()}] ${msg.text()}`;
    consoleLines.push(line);
    appendFileSync(logFile, line + '\n');
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => {
    consoleErrors.push(`pageerror: ${err.message}`);
    appendFileSync(logFile, `[pageerror] ${err.message}\n`);
  });
  // Watched before the first load, so a sign-in on the very first page is recorded too.
  watchSecrets(page);
  await slowCpu(page);
  await page.goto(opts.path ?? '/');
  context.on('page', watchSecrets);
  return {
    context,
    page,
    consoleErrors,
    consoleLines,
    blockedRequests,
    close: async () => {
      await keepStorage(context);
      await context.close();
    },
  };
}

/**
 * E2E_CPU_SLOWDOWN=N runs the page's CPU N times slower (Chromium's own throttling), to see a
 * journey hold on a busy machine.
 */
async function slowCpu(page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (!(rate > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Saves a screenshot under e2e/artifacts/screenshots/<name>.png and returns its path. Every screen
 * a journey pictures is also checked for texts drawn outside the bundled faces.
 */
export async function shot(page: Page, name: string): Promise<string> {
  const dir = path.join(ARTIFACTS, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  // A page that is sliding in or out (src/navigazione/page_transition.web.tsx) settles first.
  await page.waitForFunction(() => document.querySelector('[data-page-sliding]') === null);
  await page.screenshot({ path: file });
  await expectBundledFonts(page, name);
  return file;
}

/**
 * Starts noting, on the page's own clock, when each test id is first on screen. Durations taken
 * this way do not grow or shrink with how late the test happens to look (a screenshot in between,
 * a busy machine), so a lower bound on them is safe to assert.
 */
export async function noteAppearances(
  page: Page,
  testIds: string[],
): Promise<() => Promise<Record<string, number | undefined>>> {
  // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const seen = (window.__appearances = {});
    const look = () => {
      for (const id of ids) {
        if (seen[id] !== undefined) continue;
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (el && el.getClientRects().length > 0) seen[id] = performance.now();
      }
    };
    look();
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
  return () => page.evaluate('({ ...window.__appearances })');
}

/** When the start screen's first frame was in the page, on the page's own clock. */
export function startDrawnAt(page: Page): Promise<number | undefined> {
  return page.evaluate(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    START_DRAWN_MARK,
  );
}

/**
 * Waits for a frame in which nothing on the page moved: no style or element changed since the
 * frame before and no CSS animation runs. A fade or a slide is over then, however slowly the
 * machine drew it; a page that never stands still fails after `timeoutMs`.
 */
export async function stillFrame(page: Page, timeoutMs = 10_000): Promise<void> {
  // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
  const still = await page.evaluate(`new Promise((resolve) => {
    let moved = true;
    const observer = new MutationObserver(() => { moved = true; });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const give = (value) => { observer.disconnect(); clearTimeout(timer); resolve(value); };
    const timer = setTimeout(() => give(false), ${timeoutMs});
    const frame = () => {
      const animating = document.getAnimations().some((a) => a.playState === 'running');
      if (!moved && !animating) return give(true);
      moved = false;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  if (still !== true) throw new Error(`the page was still moving after ${timeoutMs} ms`);
}

/**
 * Watches every frame the page draws, from now on, for each test id: whether it is drawn (a page
 * sliding under another counts). The returned function gives, per id, its changes in order:
 * "shown" and "gone". An id never drawn has none, so a dialog that flashes for one frame on the
 * way back shows as "shown", "gone".
 */
export async function watchFrames(
  page: Page,
  testIds: string[],
): Promise<() => Promise<Record<string, string[]>>> {
  const key = `__frames${Math.random().toString(36).slice(2)}`;
  // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const changes = {};
    const now = {};
    for (const id of ids) { changes[id] = []; now[id] = false; }
    const drawn = (id) => {
      for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) {
        if (el.checkVisibility({ visibilityProperty: true })) return true;
      }
      return false;
    };
    const look = () => {
      for (const id of ids) {
        const shown = drawn(id);
        if (shown !== now[id]) changes[id].push(shown ? 'shown' : 'gone');
        now[id] = shown;
      }
    };
    const frame = () => { look(); requestAnimationFrame(frame); };
    look();
    requestAnimationFrame(frame);
    // Between frames too: a change undone before the next frame is still caught.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    window[${JSON.stringify(key)}] = changes;
  })()`);
  return () => page.evaluate(`JSON.parse(JSON.stringify(window[${JSON.stringify(key)}]))`);
}

/** The API requests the server has seen for one path, e.g. '/Session/pay'. */
export async function requestsTo(server: DemoServer, apiPath: string) {
  return (await server.requests()).filter((r) => r.path === apiPath);
}

/** The location react-native-web shows in the address bar. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

// --- Secrets seen during the suite, checked afterwards by e2e/secrets_check.ts ---

/** One JSON text per line: every password sent, student token sent and session token received. */
export const SECRETS_FILE = path.join(ARTIFACTS, 'secrets.txt');
/** What each browser context kept in web storage when it was closed, one JSON file per context. */
export const STORAGE_DIR = path.join(ARTIFACTS, 'storage');

// Request body keys that carry a password or a token, and the answer key of the session token.
const SECRET_BODY_KEYS = new Set(['pw', 'password', 'studenttoken', 'token']);
const SESSION_TOKEN_KEY = 'chiave';

/** Notes a value that must never reach the console or web storage in clear. */
export function recordSecret(value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  mkdirSync(ARTIFACTS, { recursive: true });
  appendFileSync(SECRETS_FILE, JSON.stringify(value) + '\n');
}

function recordValuesOf(value: unknown, keys: Set<string>): void {
  if (Array.isArray(value)) return value.forEach((item) => recordValuesOf(item, keys));
  if (!value || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (keys.has(key.toLowerCase()) && typeof inner === 'string') recordSecret(inner);
    else recordValuesOf(inner, keys);
  }
}

function watchSecrets(page: Page): void {
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/apiv2')) return;
    const body = request.postData();
    if (!body) return;
    try {
      recordValuesOf(JSON.parse(body), SECRET_BODY_KEYS);
    } catch {
      // A form-encoded body (the password reset) carries no secret.
    }
  });
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/apiv2/Login/')) return;
    response
      .text()
      .then((text) => recordValuesOf(JSON.parse(text), new Set([SESSION_TOKEN_KEY])))
      .catch(() => undefined);
  });
}

/**
 * localStorage, sessionStorage, cookies and every IndexedDB record of the page's origin, binary
 * values as Latin-1 text so that a secret stored as plain bytes still shows, and a CryptoKey as
 * what it allows. Plain page script: the test runner's transpiler would add helpers the page
 * does not have.
 */
export const DUMP_WEB_STORAGE = `(async () => {
  const text = (v) => {
    if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
    if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return { cryptoKey: { extractable: v.extractable, algorithm: v.algorithm.name, usages: v.usages } };
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, text(inner)]));
    return v;
  };
  const readDb = (name) => new Promise((resolve) => {
    const open = indexedDB.open(name);
    open.onerror = () => resolve({ name, error: String(open.error) });
    open.onsuccess = () => {
      const db = open.result;
      const names = [...db.objectStoreNames];
      const records = [];
      if (names.length === 0) return resolve({ name, records });
      const tx = db.transaction(names, 'readonly');
      tx.oncomplete = () => { db.close(); resolve({ name, records }); };
      for (const store of names) {
        const req = tx.objectStore(store).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return;
          records.push({ store, key: String(cursor.key), value: text(cursor.value) });
          cursor.continue();
        };
      }
    };
  });
  const entries = (s) => Object.fromEntries(Object.keys(s).map((k) => [k, s.getItem(k)]));
  return {
    origin: location.origin,
    localStorage: entries(localStorage),
    sessionStorage: entries(sessionStorage),
    cookie: document.cookie,
    indexedDB: await Promise.all((await indexedDB.databases()).map((d) => readDb(d.name))),
  };
})()`;

let storageDumps = 0;

/** Writes what the context's pages keep in web storage, for the secrets check after the suite. */
async function keepStorage(context: BrowserContext): Promise<void> {
  const pages = context.pages().filter((p) => !p.isClosed() && p.url().startsWith('http'));
  const dumps: unknown[] = [];
  for (const p of pages) {
    try {
      dumps.push(
        await Promise.race([
          p.evaluate(DUMP_WEB_STORAGE),
          new Promise((_, no) => setTimeout(no, 5000).unref()),
        ]),
      );
    } catch {
      // A page that no longer answers keeps nothing to read; its context's cookies still follow.
    }
  }
  const cookies = await context.cookies().catch(() => []);
  if (dumps.length === 0 && cookies.length === 0) return;
  mkdirSync(STORAGE_DIR, { recursive: true });
  storageDumps += 1;
  const file = path.join(STORAGE_DIR, `${process.pid}-${storageDumps}.json`);
  writeFileSync(file, JSON.stringify({ pages: dumps, cookies }, null, 1));
}

/**
 * The large-text walk's text size: twice the browser's usual one, as a phone's largest font
 * scales draw it. The app honours the browser's text size (its font size setting), so every
 * text is drawn at twice its own size, and the fixed boxes have to make room.
 */
export const TEXT_SCALE = 2;
const BROWSER_DEFAULT_FONT_PX = 16;

export type DeskBrowser = Pick<Browser, 'newContext' | 'close'>;

/** Chromium on a profile of its own whose settings hold the large text size. */
export async function largeTextBrowser(video: string, server: DemoServer): Promise<DeskBrowser> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'a11y-profile-'));
  mkdirSync(path.join(dir, 'Default'), { recursive: true });
  const size = { default_font_size: BROWSER_DEFAULT_FONT_PX * TEXT_SCALE };
  writeFileSync(
    path.join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: size } }),
  );
  const context = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunchOptions({ fakeVideo: video }),
    viewport: PHONE,
    baseURL: server.url,
    permissions: ['camera', 'microphone'],
    locale: 'en-GB',
  });
  return {
    newContext: async () => context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
