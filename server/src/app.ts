import type { IncomingMessage } from 'node:http';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAccount } from './account';
import { HttpError } from './args';
import { AdjustableClock, systemClock, type Clock } from './clock';
import type { Centre } from './context';
import { DemoControl } from './control';
import { openDatabase } from './db';
import { anchorDemoData, DEFAULT_DEMO_PASSWORD, seedDemoData } from './demo_data';
import { renameGuessablePictures } from './identity_pictures';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { registerSessions } from './sessions';
import { registerSafeHeaders } from './safe_headers';
import { registerStudents } from './students';
import { registerTools } from './tools';
import { refuseHiddenFiles, registerWeb } from './web';

export type ServerOptions = {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  clock?: Clock;
  /** Password of the demo examiners when the database is first seeded. */
  password?: string;
  /** The app's web build; null or a missing folder serves no pages. */
  webDir?: string | null;
  /** Registers the test-only /demo/control endpoints. */
  control?: boolean;
  logger?: boolean;
  /** Limits other than the defaults (`limitsFromEnv` reads them for `npm start`). */
  limits?: Partial<Limits>;
};

export type CentreServer = FastifyInstance & { centre: Centre };

const BODY_LIMIT = 1024 * 1024;

// fromEntries defines own properties, so a "__proto__" field stays a field; the last of a repeated
// key wins.
function parseForm(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

function readBody(stream: NodeJS.ReadableStream, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'the body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

// A body refused for its size is still arriving. Closing the connection at once made the client's
// next write fail (EPIPE or a reset that discards the answer), so it never saw the 413; the rest
// is read and dropped instead, up to a bound, and past it the connection is cut.
const DRAIN_LIMIT = 16 * BODY_LIMIT;
const DRAIN_MS = 10_000;

function dropRestOfBody(raw: IncomingMessage): void {
  let left = DRAIN_LIMIT;
  const cut = () => raw.socket.destroy();
  const timer = setTimeout(cut, DRAIN_MS);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) cut();
  });
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
}

export async function buildServer(options: ServerOptions): Promise<CentreServer> {
  const clock = new AdjustableClock(options.clock ?? systemClock);
  const db = openDatabase(options.dbPath);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) await seedDemoData(db, clock.now(), options.password ?? DEFAULT_DEMO_PASSWORD);
  renameGuessablePictures(db);
  anchorDemoData(db, clock.now());
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const centre: Centre = { db, clock, limits };

  // Receiving a request, headers and body, has a time limit, so a client sending a byte now and
  // then cannot hold a connection. Only the receiving: an answer may take as long as it takes.
  // Node looks for late requests every connectionsCheckingInterval, 30 s unless told.
  const receiveMs = Math.round(limits.requestTimeoutSeconds * 1000);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: receiveMs,
    http: {
      requestTimeout: receiveMs,
      headersTimeout: receiveMs,
      connectionsCheckingInterval: Math.min(1000, receiveMs),
    },
  });
  app.decorate('centre', centre);
  app.addHook('onClose', async () => db.close());

  // An empty body is an empty map; anything unreadable is the client's fault, answered with 400.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'malformed JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(String(body)));
    },
  );

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'internal error' : error.message;
    if (status === 413 && !request.raw.complete) {
      reply.removeHeader('connection');
      dropRestOfBody(request.raw);
    }
    return reply.code(status).type('application/json').send(JSON.stringify({ message }));
  });

  // Fastify leaves GET bodies unread; a native client may still send its arguments that way.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'GET' || !request.url.startsWith('/apiv2')) return;
    const length = Number(request.headers['content-length'] ?? 0);
    if (!(length > 0) && !request.headers['transfer-encoding']) return;
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return;
    const text = await readBody(request.raw, BODY_LIMIT);
    if (text.trim() === '') return;
    try {
      request.body = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'malformed JSON');
    }
  });

  registerSafeHeaders(app);
  refuseHiddenFiles(app);
  if (options.control) new DemoControl(clock).install(app);
  registerAccount(app, centre);
  registerSessions(app, centre);
  registerStudents(app, centre);
  registerTools(app, centre);
  await registerWeb(app, centre, options.webDir ?? null);
  await app.ready();
  return app as unknown as CentreServer;
}
