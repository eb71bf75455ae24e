/**
 * Running exams written straight into a demo server's database file (the server keeps it open in
 * WAL mode, so its next read sees them), for the session of the demo examiner that is open today:
 * the session the app opens first on Home.
 */
import type { Database as Db } from 'better-sqlite3';
import Database from 'better-sqlite3';

import { DEMO_EXAMINERS } from '../server/src/demo_data';

export type OpenSession = { id: number; univocos: number[] };

export type NewExam = {
  /** Server time, epoch ms. */
  endsAt: number;
  /** `codNumDomande`; null shows no stage. */
  stage: number | null;
  device: string;
  nome: string;
};

/** The demo examiner's first session open today, with its module occurrences. */
export function openSessionToday(db: Db, today = new Date().toISOString().slice(0, 10)) {
  const session = db
    .prepare(
      `SELECT s.id FROM sessions s JOIN session_examiners se ON se.session_id = s.id
       JOIN examiners e ON e.id = se.examiner_id
       WHERE e.email = ? AND s.enabled = 1 AND s.dal <= ? AND s.al >= ? ORDER BY s.id LIMIT 1`,
    )
    .get(DEMO_EXAMINERS[0].email, today, today) as { id: number } | undefined;
  if (!session) throw new Error('the demo examiner has no session open today');
  const univocos = (
    db
      .prepare('SELECT univoco FROM session_modules WHERE session_id = ? ORDER BY univoco')
      .all(session.id) as { univoco: number }[]
  ).map((r) => r.univoco);
  if (univocos.length === 0) throw new Error(`session ${session.id} has no modules`);
  return { id: session.id, univocos } satisfies OpenSession;
}

/** Removes every exam of the session (the demo's own end within minutes and would ring). */
export function clearExams(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM exams WHERE session_id = ?').run(sessionId);
}

/** Starts the exams, each with a student of its own; returns their ids in order. */
export function addExams(db: Db, session: OpenSession, exams: readonly NewExam[]): number[] {
  const student = db.prepare(
    `INSERT INTO students (token, nome, cognome, data_nascita, comune_nascita, nazione_nascita)
     VALUES (?, ?, 'Student', '2000-01-01', 'Milano', 'Italia')`,
  );
  const exam = db.prepare(
    `INSERT INTO exams (session_id, student_id, univoco, device, stage, ends_at, seed_offset_s)
     VALUES (?, ?, ?, ?, ?, ?, NULL)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (const e of exams) {
      const token = `BENCH-${session.id}-${e.device}-${e.endsAt}-${ids.length}`;
      const studentId = Number(student.run(token, e.nome).lastInsertRowid);
      const univoco = session.univocos[ids.length % session.univocos.length];
      ids.push(
        Number(
          exam.run(session.id, studentId, univoco, e.device, e.stage, e.endsAt).lastInsertRowid,
        ),
      );
    }
  })();
  return ids;
}

/**
 * Replaces the running exams of the open session with `count` exams that outlast `minutes`, so
 * no alert or finished exam changes the picture half-way; returns the session's id.
 */
export function seedRunningExams(dbPath: string, count: number, minutes: number): number {
  const db = new Database(dbPath);
  try {
    const session = openSessionToday(db);
    const now = Date.now();
    clearExams(db, session.id);
    addExams(
      db,
      session,
      Array.from({ length: count }, (_, i) => ({
        endsAt: now + (minutes * 60 + 900 + i * 37) * 1000,
        stage: null,
        device: `TABLET S${i + 1}`,
        nome: `Soak${i}`,
      })),
    );
    return session.id;
  } finally {
    db.close();
  }
}
