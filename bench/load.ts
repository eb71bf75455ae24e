/**
 * The demo server under load, on loopback only: examiners polling the exam timers every 10 s with
 * fresh sign-ins between, then a flood of malformed requests, after which it must still serve.
 * Bounded in count and time. `tsx bench/load.ts [--quick]` runs it alone.
 */
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../server/src/demo_data';
import { startDemoServer, type DemoServer } from '../e2e/harness';
import { exactly, info, runAlone, timing, type Entry } from './report';

const POLL_MS = 10_000;
const MAX_P99_MS = 50;
const MAX_SIGNIN_P99_MS = 250;

type Sample = { kind: 'signin' | 'sessions' | 'timers'; ms: number; ok: boolean; why?: string };

type Signed = { token: string; idUser: number; sessionId: number | null };

async function timed(
  kind: Sample['kind'],
  samples: Sample[],
  call: () => Promise<Response>,
): Promise<unknown> {
  const t0 = performance.now();
  let res: Response;
  try {
    res = await call();
  } catch (e) {
    samples.push({ kind, ms: performance.now() - t0, ok: false, why: String(e) });
    return undefined;
  }
  const text = await res.text();
  const ms = performance.now() - t0;
  if (res.status < 200 || res.status > 299) {
    samples.push({ kind, ms, ok: false, why: `${res.status} ${text.slice(0, 80)}` });
    return undefined;
  }
  samples.push({ kind, ms, ok: true });
  return JSON.parse(text) as unknown;
}

async function signIn(
  base: string,
  email: string,
  password: string,
  samples: Sample[],
): Promise<Signed | undefined> {
  const user = (await timed('signin', samples, () =>
    fetch(`${base}/apiv2/Login/examiner`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: email, Pw: password, ClientIP: '127.0.0.1' }),
    }),
  )) as { chiave?: string; idUser?: number; errormessage?: string } | undefined;
  if (!user?.chiave || typeof user.idUser !== 'number') {
    if (user)
      samples.push({ kind: 'signin', ms: 0, ok: false, why: `refused: ${user.errormessage}` });
    return undefined;
  }
  const sessions = (await timed('sessions', samples, () =>
    fetch(`${base}/apiv2/Session/byexamineridEnabledNow`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: user.chiave! },
      body: JSON.stringify({ IDUsr: user.idUser }),
    }),
  )) as { idsessione?: number }[] | undefined;
  return { token: user.chiave, idUser: user.idUser, sessionId: sessions?.[0]?.idsessione ?? null };
}

/** One examiner's desk: sign in, poll every 10 s, sign in afresh every `signInEvery` polls. */
async function examiner(
  base: string,
  index: number,
  examiners: number,
  until: number,
  signInEvery: number,
  password: string,
  samples: Sample[],
): Promise<void> {
  // Desks start spread over one poll period, as real ones would be.
  await sleep((POLL_MS * index) / examiners);
  const email = DEMO_EXAMINERS[index % DEMO_EXAMINERS.length].email;
  let signed = await signIn(base, email, password, samples);
  let polls = 0;
  let next = performance.now();
  while (next < until) {
    if (signed?.sessionId != null) {
      const { token, sessionId } = signed;
      await timed('timers', samples, () =>
        fetch(`${base}/apiv2/Modul/timers?IDSessione=${sessionId}`, { headers: { token } }),
      );
    }
    polls++;
    next += POLL_MS;
    const wait = next - performance.now();
    if (polls % signInEvery === 0 && next < until) {
      // the sign-in falls between two polls
      await sleep(Math.max(0, wait / 2));
      signed = await signIn(base, email, password, samples);
      await sleep(Math.max(0, next - performance.now()));
    } else {
      await sleep(Math.max(0, wait));
    }
  }
}

export async function pollingLoad(
  server: DemoServer,
  opts: { examiners: number; seconds: number; password: string },
): Promise<Entry[]> {
  const samples: Sample[] = [];
  const until = performance.now() + opts.seconds * 1000;
  await Promise.all(
    Array.from({ length: opts.examiners }, (_, i) =>
      examiner(server.url, i, opts.examiners, until, 6, opts.password, samples),
    ),
  );
  const failures = samples.filter((s) => !s.ok);
  const times = samples.filter((s) => s.ok && s.ms > 0).map((s) => s.ms);
  const byKind = (kind: Sample['kind']) =>
    samples.filter((s) => s.kind === kind && s.ok).map((s) => s.ms);
  const polls = byKind('timers');
  const signins = byKind('signin');
  const label = `${opts.examiners} examiners, ${opts.seconds} s`;
  return [
    info(
      'load: requests answered',
      times.length,
      'requests',
      `${label}; ${polls.length} polls, ${signins.length} sign-ins`,
    ),
    exactly('load: failed requests', failures.length, 0, 'requests', failures[0]?.why),
    // Latencies are quantiles of every request with their 95 % interval; a limit holds when the
    // whole interval is under it. A p99 needs at least 368 requests of its kind for an interval.
    timing('load: p50 latency', times, 'ms'),
    timing('load: p99 latency, all requests', times, 'ms', { q: 0.99 }),
    timing('load: p99 latency of the timers polls', polls, 'ms', { q: 0.99, limit: MAX_P99_MS }),
    // A sign-in costs one deliberate scrypt (about 50 ms here), so it is held to its own limit.
    timing('load: p99 latency of the sign-ins', signins, 'ms', {
      q: 0.99,
      limit: MAX_SIGNIN_P99_MS,
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Malformed requests

type Malformed = { what: string; send: (base: string, token: string) => Promise<number> };

function viaFetch(
  path: string,
  init: RequestInit,
): (base: string, token: string) => Promise<number> {
  return async (base, token) => {
    const headers = new Headers(init.headers);
    if (headers.get('token') === 'VALID') headers.set('token', token);
    const res = await fetch(base + path, { ...init, headers });
    await res.arrayBuffer();
    return res.status;
  };
}

/** Bytes that no HTTP client library would send; the status comes from the answer's first line. */
function viaSocket(raw: string): (base: string) => Promise<number> {
  return (base) =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(base);
      const socket = connect(Number(port), hostname);
      let answer = '';
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error('no answer in 5 s'));
      }, 5000);
      socket.on('connect', () => socket.end(raw));
      socket.on('data', (d) => (answer += d.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearTimeout(timer);
        const m = /^HTTP\/1\.[01] (\d{3})/.exec(answer);
        if (m) resolve(Number(m[1]));
        else
          reject(new Error(`closed without an answer${answer ? `: ${answer.slice(0, 40)}` : ''}`));
      });
    });
}

const json = { 'Content-Type': 'application/json' };

const MALFORMED: Malformed[] = [
  {
    what: 'truncated JSON',
    send: viaFetch('/apiv2/Login/examiner', { method: 'POST', headers: json, body: '{"Email":"a' }),
  },
  {
    what: 'JSON array body',
    send: viaFetch('/apiv2/Login/examiner', { method: 'POST', headers: json, body: '[1,2,3]' }),
  },
  {
    what: 'number as e-mail',
    send: viaFetch('/apiv2/Login/examiner', {
      method: 'POST',
      headers: json,
      body: '{"Email":5,"Pw":"x"}',
    }),
  },
  {
    what: 'missing password',
    send: viaFetch('/apiv2/Login/examiner', {
      method: 'POST',
      headers: json,
      body: '{"Email":"a@b.c"}',
    }),
  },
  // A password hidden in __proto__ must read as missing, not be inherited by the arguments.
  {
    what: 'password only in __proto__',
    send: viaFetch('/apiv2/Login/examiner', {
      method: 'POST',
      headers: json,
      body: '{"__proto__":{"Pw":"x"},"Email":"a@b.c"}',
    }),
  },
  {
    what: 'deeply nested JSON',
    send: viaFetch('/apiv2/Session/pay', {
      method: 'POST',
      headers: { ...json, token: 'VALID' },
      body: '['.repeat(5000) + ']'.repeat(5000),
    }),
  },
  {
    what: 'body over the limit',
    send: viaFetch('/apiv2/Login/examiner', {
      method: 'POST',
      headers: json,
      body: `{"Email":"${'x'.repeat(1_100_000)}"}`,
    }),
  },
  {
    what: 'unknown content type',
    send: viaFetch('/apiv2/Login/examiner', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-nonsense' },
      body: 'Email=a',
    }),
  },
  {
    what: 'timers without token',
    send: viaFetch('/apiv2/Modul/timers?IDSessione=101', { method: 'GET' }),
  },
  {
    what: 'timers with a forged token',
    send: viaFetch('/apiv2/Modul/timers?IDSessione=101', { headers: { token: "' OR 1=1 --" } }),
  },
  {
    what: 'timers with text id',
    send: viaFetch('/apiv2/Modul/timers?IDSessione=abc', { headers: { token: 'VALID' } }),
  },
  {
    what: 'timers with huge id',
    send: viaFetch(`/apiv2/Modul/timers?IDSessione=${'9'.repeat(400)}`, {
      headers: { token: 'VALID' },
    }),
  },
  {
    what: 'timers with SQL in id',
    send: viaFetch('/apiv2/Modul/timers?IDSessione=101%20OR%201%3D1', {
      headers: { token: 'VALID' },
    }),
  },
  {
    what: 'timers of an unknown session',
    send: viaFetch('/apiv2/Modul/timers?IDSessione=-1', { headers: { token: 'VALID' } }),
  },
  {
    what: 'encoded path traversal',
    send: viaFetch('/apiv2/..%2F..%2F..%2Fetc%2Fpasswd', { method: 'GET' }),
  },
  {
    what: 'unknown operation',
    send: viaFetch('/apiv2/Nothing/here', { method: 'POST', headers: json, body: '{}' }),
  },
  { what: 'garbage request line', send: viaSocket('GARBAGE\r\n\r\n') },
  {
    what: 'header without colon',
    send: viaSocket('GET /apiv2/Modul/timers HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n'),
  },
  {
    what: 'lying content length',
    send: viaSocket(
      'POST /apiv2/Login/examiner HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n{}',
    ),
  },
];

export async function malformedFlood(
  server: DemoServer,
  opts: { count: number; password: string },
): Promise<Entry[]> {
  const signed = await signIn(server.url, DEMO_EXAMINERS[0].email, opts.password, []);
  if (!signed) throw new Error('could not sign in before the malformed requests');
  const statuses = new Map<string, number>();
  const wrong: string[] = [];
  let sent = 0;
  const CONCURRENCY = 32;
  async function worker(): Promise<void> {
    while (sent < opts.count) {
      const m = MALFORMED[sent++ % MALFORMED.length];
      let status: number | string;
      try {
        status = await m.send(server.url, signed!.token);
      } catch (e) {
        status = `no answer (${(e as Error).message})`;
      }
      statuses.set(String(status), (statuses.get(String(status)) ?? 0) + 1);
      if (typeof status !== 'number' || status < 400 || status > 499) {
        if (wrong.length < 5) wrong.push(`${m.what}: ${status}`);
      }
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const notFourHundreds = [...statuses]
    .filter(([s]) => !/^4\d\d$/.test(s))
    .reduce((n, [, c]) => n + c, 0);

  // Afterwards an honest desk must still get its answers.
  const after: Sample[] = [];
  const again = await signIn(server.url, DEMO_EXAMINERS[0].email, opts.password, after);
  if (again?.sessionId != null) {
    await timed('timers', after, () =>
      fetch(`${server.url}/apiv2/Modul/timers?IDSessione=${again.sessionId}`, {
        headers: { token: again.token },
      }),
    );
  }
  const serving = after.length === 3 && after.every((s) => s.ok) ? 1 : 0;
  const breakdown = [...statuses].map(([s, c]) => `${s}: ${c}`).join(', ');
  return [
    exactly(
      'malformed requests not answered 4xx',
      notFourHundreds,
      0,
      'requests',
      wrong.length ? wrong.join('; ') : `${opts.count} sent; ${breakdown}`,
    ),
    exactly(
      'still serving after malformed requests',
      serving,
      1,
      'yes=1',
      serving ? undefined : after.map((s) => s.why ?? s.kind).join('; '),
    ),
  ];
}

export async function measureLoad(opts: { quick?: boolean } = {}): Promise<Entry[]> {
  const password = DEFAULT_DEMO_PASSWORD;
  // The product configuration: no test controls, nothing recorded per request. The 200 desks
  // share the two demo accounts, far past the live tokens one examiner may hold.
  const server = await startDemoServer({
    env: { DEMO_CONTROL: '0', DEMO_PASSWORD: password, TOKENS_PER_EXAMINER: '1000' },
  });
  try {
    const polling = await pollingLoad(server, {
      examiners: 200,
      seconds: opts.quick ? 25 : 120,
      password,
    });
    const flood = await malformedFlood(server, { count: opts.quick ? 2000 : 10_000, password });
    return [...polling, ...flood];
  } finally {
    await server.stop();
  }
}

if (require.main === module) {
  runAlone(() => measureLoad({ quick: process.argv.includes('--quick') }));
}
