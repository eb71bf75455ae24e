import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ManualClock, startCentre } from './helpers';

describe('a file database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'centre-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps what happened across a restart and lays the demo calendar out again', async () => {
    const dbPath = path.join(dir, 'centre.db');
    const clock = new ManualClock(Date.UTC(2026, 11, 17, 9));
    let centre = await startCentre({ dbPath, clock });
    let token = await centre.login();
    await centre.call(
      'POST',
      '/session/setoccurrences',
      { OccurrencesStr: 'Fire drill\n10:40', IdSessione: 101 },
      token,
    );
    await centre.call(
      'POST',
      '/Session/pay',
      { SessionId: 101, TipoPagamento: 2, IDPersona: 7001, ImportoPgato: 1250.5 },
      token,
    );
    const enable = {
      Token: 'STUDENT-NOBOOK-2C9E',
      Idcandidato: 502,
      IdmoduloSessioneUnivoco: 101003,
      Idsessione: 101,
    };
    expect((await centre.call('POST', '/Session/enableexam', enable, token)).status).toBe(200);
    expect(
      (await centre.call('POST', '/User/password', { Password: 'kept-after-restart' }, token))
        .status,
    ).toBe(200);
    await centre.close();

    // The next morning.
    const nextDay = new ManualClock(Date.UTC(2026, 11, 18, 9, 0, 0));
    centre = await startCentre({ dbPath, clock: nextDay });
    expect(
      (
        await centre.call('POST', '/Login/examiner', {
          ClientIP: '10.0.0.8',
          Email: 'examiner@tavrin.demo',
          Pw: 'tavrin-demo-2026',
        })
      ).json,
    ).not.toHaveProperty('idUser');
    token = await centre.login('examiner@tavrin.demo', 'kept-after-restart');
    expect(
      (await centre.call('GET', '/session/occurrences', { Idsessione: 101 }, token)).json,
    ).toBe('Fire drill<br>10:40');
    const pay = (
      await centre.call('POST', '/Session/paymentinfo', { StudentId: 501, SessionId: 101 }, token)
    ).json as { paymentMode: number }[];
    expect(pay.map((e) => e.paymentMode)).toEqual([2, 2, 2]);
    const sessions = (
      await centre.call('POST', '/Session/byexamineridEnabledNow', { IDUsr: 11 }, token)
    ).json as { idsessione: number; dal: string }[];
    expect(sessions.find((s) => s.idsessione === 101)?.dal).toBe('2026-12-18');
    const exams = (await centre.call('GET', '/Modul/timers', { IDSessione: 101 }, token)).json as {
      id: number;
      idStudente: number;
      secondiRestanti: number;
    }[];
    // The seeded exams run again; the one enabled yesterday ended long ago and is gone.
    expect(exams.find((e) => e.id === 4)?.secondiRestanti).toBe(1500);
    expect(exams.some((e) => e.idStudente === 502)).toBe(false);
    await centre.close();
  });
});

it('gives identity pictures named after the student new random names at start', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'centre-'));
  const dbPath = path.join(dir, 'centre.db');
  let centre = await startCentre({ dbPath });
  try {
    // As a database made when the names were built from the student's id.
    const db = centre.app.centre.db;
    db.pragma('defer_foreign_keys = ON');
    db.transaction(() => {
      for (const [i, { file_name }] of (
        db
          .prepare('SELECT file_name FROM student_pictures WHERE student_id = 501 ORDER BY id')
          .all() as { file_name: string }[]
      ).entries()) {
        const old = `id-501-${i === 0 ? 'face' : 'card'}.png`;
        db.prepare('UPDATE files SET name = ? WHERE name = ?').run(old, file_name);
        db.prepare('UPDATE student_pictures SET file_name = ? WHERE file_name = ?').run(
          old,
          file_name,
        );
      }
    })();
    await centre.close();

    centre = await startCentre({ dbPath });
    const token = await centre.login();
    const names = (
      (await centre.call('POST', '/Attach/bystudentid', { StudentId: 501 }, token)).json as {
        nomeFile: string;
      }[]
    ).map((p) => p.nomeFile);
    expect(names).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    ]);
    expect((await centre.raw('GET', `/upl/${names[0]}`)).headers['content-type']).toBe('image/png');
    expect((await centre.raw('GET', '/upl/id-501-face.png')).status).toBe(404);
  } finally {
    await centre.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

it('keeps no password or session token in clear in the database file', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'centre-'));
  try {
    const dbPath = path.join(dir, 'centre.db');
    const centre = await startCentre({ dbPath });
    const token = await centre.login();
    await centre.close();
    const files = ['centre.db', 'centre.db-wal']
      .map((f) => path.join(dir, f))
      .filter((f) => existsSync(f));
    const bytes = Buffer.concat(files.map((f) => readFileSync(f)));
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    expect(bytes.includes(Buffer.from('tavrin-demo-2026'))).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('opens a database from before pictures kept their uploader, and lets no report take up its pictures', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'centre-'));
  const dbPath = path.join(dir, 'centre.db');
  const old = new Database(dbPath);
  old.exec(
    'CREATE TABLE files (name TEXT PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL, created_at INTEGER NOT NULL)',
  );
  const clock = new ManualClock();
  old
    .prepare('INSERT INTO files VALUES (?, ?, ?, ?)')
    .run('qerr-old.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), clock.now());
  old.close();
  const centre = await startCentre({ dbPath, clock });
  try {
    const token = await centre.login();
    const report = (NomeImmagine: unknown) =>
      centre.call(
        'POST',
        '/Modul/setquestionerror',
        { Descrizione: 'Question 2', IdModulo: 5, NomeImmagine },
        token,
      );
    const fresh = await centre.call(
      'POST',
      '/Modul/inserterrorpicture',
      { base64String: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]).toString('base64'), Ext: 'jpg' },
      token,
    );
    expect([(await report('qerr-old.jpg')).status, (await report(fresh.json)).status]).toEqual([
      400, 200,
    ]);
  } finally {
    await centre.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
