/**
 * Browser-journey harness: a fresh demo centre server per suite, Debian's Chromium through
 * playwright-core, and a phone-sized page that may only talk to that server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
    const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${output}`)), 30_000);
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

/** Chromium with its phoning-home switched off; fakeVideo feeds a .y4m file to the fake camera. */
export async function launchChromium(opts: { fakeVideo?: string } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  if (opts.fakeVideo) args.push(`--use-file-for-fake-video-capture=${opts.fakeVideo}`);
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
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

export async function openApp(
  browser: Browser,
  server: DemoServer,
  opts: { path?: string; permissions?: string[]; initScript?: string | (() => void) } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: server.url,
    permissions: opts.permissions ?? ['camera', 'microphone'],
    locale: 'en-GB',
  });
  const origin = new URL(server.url).origin;
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const reqUrl = route.request().url();
    if (reqUrl.startsWith(origin) || reqUrl.startsWith('data:') || reqUrl.startsWith('blob:')) {
      return route.continue();
    }
    blockedRequests.push(reqUrl);
    return route.abort('blockedbyclient');
  });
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
  await page.goto(opts.path ?? '/');
  return { context, page, consoleErrors, consoleLines, blockedRequests, close: () => context.close() };
}

/** Saves a screenshot under e2e/artifacts/screenshots/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  const dir = path.join(ARTIFACTS, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The location react-native-web shows in the address bar. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
