import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

import { buildServer, type CentreServer, type ServerOptions } from '../src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../src/demo_data';

/** A clock the test moves by hand. */
export class ManualClock {
  constructor(public ms = Date.UTC(2026, 11, 17, 9, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

/** The answer's JSON, or undefined when it is empty or not JSON. */
function jsonOf(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type Answer = {
  status: number;
  json: unknown;
  text: string;
  headers: Record<string, unknown>;
};

export class TestCentre {
  constructor(
    readonly app: CentreServer,
    readonly clock: ManualClock,
    readonly url: string,
  ) {}

  /** Calls an operation as the app does: JSON body for POST, query string for GET, over real HTTP. */
  async call(
    method: 'GET' | 'POST',
    path: string,
    args: Record<string, unknown> = {},
    token?: string,
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.token = token;
    let url = `${this.url}/apiv2${path}`;
    let body: string | undefined;
    if (method === 'GET') {
      const query = new URLSearchParams(
        Object.entries(args).map(
          ([k, v]) => [k, v === null ? 'null' : String(v)] as [string, string],
        ),
      ).toString();
      if (query) url += `?${query}`;
    } else {
      body = JSON.stringify(args);
      headers['content-type'] = 'application/json';
    }
    return this.raw(method, url, body, headers);
  }

  /** Any request, with the body sent exactly as given. */
  async raw(
    method: string,
    url: string,
    body?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const res = await fetch(url.startsWith('http') ? url : this.url + url, {
      method,
      headers,
      body,
    });
    const text = await res.text();
    return {
      status: res.status,
      json: jsonOf(text),
      text,
      headers: Object.fromEntries(res.headers.entries()),
    };
  }

  /** A GET with a JSON body, as a native client may send it; fetch refuses to, so node:http it is. */
  getWithBody(url: string, body: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request(
        this.url + url,
        {
          method: 'GET',
          headers: {
            ...headers,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              json: jsonOf(text),
              text,
              headers: res.headers,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  async login(
    email: string = DEMO_EXAMINERS[0].email,
    password = DEFAULT_DEMO_PASSWORD,
  ): Promise<string> {
    const answer = await this.call('POST', '/Login/examiner', {
      ClientIP: '192.168.10.20',
      Email: email,
      Pw: password,
    });
    const chiave = (answer.json as { chiave?: unknown } | undefined)?.chiave;
    if (typeof chiave !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
    return chiave;
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

export async function startCentre(
  options: Partial<ServerOptions> & { clock?: ManualClock } = {},
): Promise<TestCentre> {
  const clock = options.clock ?? new ManualClock();
  const app = await buildServer({ dbPath: ':memory:', ...options, clock });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return new TestCentre(app, clock, url);
}

/** A server process started from the real entry point, as `npm start` runs it. */
export type ServerProcess = {
  child: ChildProcess;
  /** Resolves with the address once the process says it listens; rejects if it exits first. */
  url: Promise<string>;
  /** Everything it has printed so far, both streams. */
  output(): string;
  /** Resolves once it has printed `text`. */
  printed(text: string): Promise<void>;
};

/** Starts `server/src/main.ts` on a port of its own with `env` over the test's environment. */
export function spawnServer(env: Record<string, string>): ServerProcess {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_CONTROL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let printed = '';
  const awaited: { text: string; resolve: () => void }[] = [];
  const url = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      printed += chunk.toString();
      for (const a of awaited.filter((a) => printed.includes(a.text))) {
        awaited.splice(awaited.indexOf(a), 1);
        a.resolve();
      }
      const m = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(printed);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${printed}`)));
  });
  // A test that never awaits the address must not leave an unhandled rejection behind.
  url.catch(() => undefined);
  return {
    child,
    url,
    output: () => printed,
    printed: (text) =>
      printed.includes(text)
        ? Promise.resolve()
        : new Promise((resolve) => awaited.push({ text, resolve })),
  };
}
