/**
 * Test-only controls (DEMO_CONTROL=1): make an API path misbehave, see what the app asked for,
 * move the clock on. Never registered otherwise.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './args';
import type { AdjustableClock } from './clock';
import { sendJson } from './context';
import { maskSecrets } from './masking';

const FAULT_KINDS = ['402', '500', 'close', 'late', 'shape', 'type', 'unreadable'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];
type Fault = { kind: FaultKind; delayMs: number };

export type SeenRequest = {
  method: string;
  /** Relative to /apiv2, as the app's operations name it; "" for the base itself. */
  path: string;
  url: string;
  time: number;
  query: unknown;
  body: unknown;
  hasToken: boolean;
  status?: number;
};

const MAX_SEEN = 5000;
const DEFAULT_LATE_MS = 3000;

/** The API path of a URL ("/Modul/timers"), or null outside the API. */
function apiPathOf(url: string): string | null {
  const pathname = url.split('?')[0];
  if (pathname === '/apiv2' || pathname === '/apiv2/') return '';
  return pathname.startsWith('/apiv2/') ? pathname.slice('/apiv2'.length) : null;
}

/** Turns an answer into the wrong kind of JSON: lists become objects, anything else a list. */
function wrongShape(payload: string): string {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return JSON.stringify({ unexpected: payload });
  }
  return JSON.stringify(Array.isArray(value) ? { items: value } : [value]);
}

/** The first field of the answer (of its first element, for a list) as a value of another type. */
function wrongFieldType(payload: string): string {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  const target = Array.isArray(value) ? value[0] : value;
  if (target && typeof target === 'object') {
    const record = target as Record<string, unknown>;
    const key = Object.keys(record).find((k) => record[k] !== null && record[k] !== undefined);
    if (key !== undefined) {
      const field = record[key];
      record[key] = typeof field === 'string' ? 12345 : String(field);
    }
  }
  return JSON.stringify(value);
}

/** What a shaped answer becomes, by fault kind. */
type Reshape = 'shape' | 'type' | 'unreadable';

export class DemoControl {
  readonly faults = new Map<string, Fault>();
  readonly seen: SeenRequest[] = [];
  private readonly entries = new WeakMap<FastifyRequest, SeenRequest>();
  private readonly shaped = new WeakMap<FastifyRequest, Reshape>();

  constructor(private readonly clock: AdjustableClock) {}

  install(app: FastifyInstance): void {
    app.addHook('preHandler', async (request, reply) => this.beforeApi(request, reply));
    app.addHook('onSend', async (request, reply, payload) => {
      const reshape = this.shaped.get(request);
      if (reshape === 'unreadable') {
        // The work is done; the answer is a 200 whose JSON body does not parse.
        reply.code(200).type('application/json');
        return 'OK';
      }
      if (typeof payload !== 'string') return payload;
      if (reshape === 'shape') return wrongShape(payload);
      if (reshape === 'type') return wrongFieldType(payload);
      return payload;
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = this.entries.get(request);
      if (entry) entry.status = reply.statusCode;
    });

    app.post('/demo/control/fault', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body.path !== 'string' || (!body.path.startsWith('/') && body.path !== '')) {
        throw badRequest('"path" must be an API path such as "/Modul/timers"');
      }
      if (!FAULT_KINDS.includes(body.kind as FaultKind))
        throw badRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
      if (body.delayMs !== undefined && (typeof body.delayMs !== 'number' || body.delayMs < 0)) {
        throw badRequest('"delayMs" must be a number of milliseconds');
      }
      this.faults.set(body.path, {
        kind: body.kind as FaultKind,
        delayMs: (body.delayMs as number | undefined) ?? DEFAULT_LATE_MS,
      });
      return sendJson(reply, { ok: true, faults: [...this.faults.keys()] });
    });
    app.post('/demo/control/reset', async (_request, reply) => {
      this.faults.clear();
      return sendJson(reply, { ok: true });
    });
    app.get('/demo/control/requests', async (_request, reply) => sendJson(reply, this.seen));
    app.post('/demo/control/requests/clear', async (_request, reply) => {
      this.seen.length = 0;
      return sendJson(reply, { ok: true });
    });
    app.post('/demo/control/clock', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (
        typeof body.advanceSeconds !== 'number' ||
        !Number.isFinite(body.advanceSeconds) ||
        body.advanceSeconds < 0
      ) {
        throw badRequest('"advanceSeconds" must be a number of seconds, not negative');
      }
      this.clock.advance(body.advanceSeconds);
      return sendJson(reply, { ok: true, now: this.clock.now() });
    });
  }

  private async beforeApi(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const path = apiPathOf(request.url);
    if (path === null) return undefined;
    const entry: SeenRequest = {
      method: request.method,
      path,
      url: request.url.split('?')[0],
      time: this.clock.now(),
      query: maskSecrets(request.query),
      body: maskSecrets(request.body),
      hasToken: Boolean(request.headers.token),
    };
    this.entries.set(request, entry);
    this.seen.push(entry);
    if (this.seen.length > MAX_SEEN) this.seen.shift();

    const fault = this.faults.get(path);
    if (!fault) return undefined;
    switch (fault.kind) {
      case '402':
        return reply
          .code(402)
          .type('application/json')
          .send(JSON.stringify({ message: 'token expired (demo fault)' }));
      case '500':
        return reply
          .code(500)
          .type('application/json')
          .send(JSON.stringify({ message: 'server error (demo fault)' }));
      case 'close':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'late':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return undefined;
      case 'shape':
      case 'type':
      case 'unreadable':
        this.shaped.set(request, fault.kind);
        return undefined;
    }
  }
}
