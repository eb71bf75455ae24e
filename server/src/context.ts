import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Args, HttpError } from './args';
import { dayText, type Clock } from './clock';
import type { Db } from './db';
import type { Limits } from './limits';

export type Centre = {
  db: Db;
  clock: Clock;
  limits: Limits;
};

/** Answers a JSON value; strings too go out as JSON, as the app's client expects. */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value ?? null));
}

/**
 * A POST's arguments are its body alone: a query string on it is ignored, so nothing the body
 * leaves out (an amount, a person) can be filled in from the address. A GET reads its query.
 */
export function argsOf(request: FastifyRequest): Args {
  return Args.of(request.body, request.method === 'POST' ? {} : request.query);
}

/** Tokens are kept only as their digest, so a copy of the database opens no session. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The digest of the request's "token" header; 402 without one. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new HttpError(402, 'missing token');
  return tokenDigest(token);
}

/** The moment before which a token's sign-in no longer opens the API. */
export function tokensIssuedSince(centre: Centre): number {
  return centre.clock.now() - centre.limits.tokenHours * 3_600_000;
}

/** The examiner behind the "token" header; 402 is what the centre answers to a missing or stale one. */
export function examinerOf(centre: Centre, request: FastifyRequest): number {
  const digest = tokenOf(request);
  const row = centre.db
    .prepare('SELECT examiner_id, created_at FROM tokens WHERE token = ?')
    .get(digest) as { examiner_id: number; created_at: number } | undefined;
  if (!row) throw new HttpError(402, 'unknown token');
  if (row.created_at <= tokensIssuedSince(centre)) {
    centre.db.prepare('DELETE FROM tokens WHERE token = ?').run(digest);
    throw new HttpError(402, 'the token has expired');
  }
  return row.examiner_id;
}

/**
 * "IDUsr" names whose data is asked for; an examiner may only read their own. Null (the app sends
 * it when it holds no user) means the signed-in examiner.
 */
export function ownUser(examinerId: number, args: Args): number {
  const asked = args.intOrNull('IDUsr');
  if (asked !== null && asked !== examinerId) throw new HttpError(403, 'not your data');
  return examinerId;
}

/** A session the signed-in examiner is assigned to; 404 for unknown ones, 403 for others'. */
export function ownSession(centre: Centre, examinerId: number, sessionId: number): void {
  const known = centre.db.prepare('SELECT 1 FROM sessions WHERE id = ?').get(sessionId);
  if (!known) throw new HttpError(404, 'unknown session');
  const assigned = centre.db
    .prepare('SELECT 1 FROM session_examiners WHERE session_id = ? AND examiner_id = ?')
    .get(sessionId, examinerId);
  if (!assigned) throw new HttpError(403, 'not your session');
}

/**
 * Exams start, and second questions are released, only in a session that is enabled and whose
 * days include today (the server's day): 409 otherwise.
 */
export function openSession(centre: Centre, sessionId: number): void {
  const today = dayText(centre.clock.now());
  const open = centre.db
    .prepare('SELECT 1 FROM sessions WHERE id = ? AND enabled = 1 AND dal <= ? AND al >= ?')
    .get(sessionId, today, today);
  if (!open) throw new HttpError(409, 'the session is not open today');
}
