import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../src/demo_data';
import { spawnServer } from './helpers';

/** A server process of its own on `dbPath`; resolves with its address once it listens. */
function serve(dbPath: string, children: ChildProcess[]): Promise<string> {
  const server = spawnServer({ DB_PATH: dbPath });
  children.push(server.child);
  return server.url;
}

async function signIn(url: string): Promise<string> {
  const res = await fetch(`${url}/apiv2/Login/examiner`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ClientIP: '10.0.0.8',
      Email: DEMO_EXAMINERS[0].email,
      Pw: DEFAULT_DEMO_PASSWORD,
    }),
  });
  return ((await res.json()) as { chiave: string }).chiave;
}

describe('payments at the same moment', () => {
  let dir: string;
  const children: ChildProcess[] = [];
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'centre-'));
  });
  afterAll(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it('from two server processes on one database file record one payment', async () => {
    const dbPath = path.join(dir, 'centre.db');
    // The first seeds the file; the second opens it seeded.
    const first = await serve(dbPath, children);
    const second = await serve(dbPath, children);
    const desks = await Promise.all(
      [first, first, second, second].map(async (url) => ({
        url,
        token: await signIn(url),
      })),
    );
    const statuses = await Promise.all(
      desks.flatMap(({ url, token }) =>
        [1, 2, 3].map(async () => {
          const res = await fetch(`${url}/apiv2/Session/pay`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', token },
            body: JSON.stringify({
              SessionId: 101,
              TipoPagamento: 2,
              IDPersona: 7001,
              ImportoPgato: 1250.5,
            }),
          });
          return res.status;
        }),
      ),
    );
    expect(statuses.sort()).toEqual([200, ...Array.from({ length: 11 }, () => 409)]);

    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.prepare('SELECT person_id, method, amount FROM payments').all()).toEqual([
        { person_id: 7001, method: 2, amount: 1250.5 },
      ]);
      expect(
        db.prepare('SELECT payment_mode, payment_id FROM bookings WHERE person_id = 7001').all(),
      ).toEqual([
        { payment_mode: 2, payment_id: null },
        { payment_mode: 2, payment_id: 1 },
        { payment_mode: 2, payment_id: 1 },
      ]);
    } finally {
      db.close();
    }
  }, 60_000);
});
