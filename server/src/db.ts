import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS examiners (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  pw_hash TEXT NOT NULL,
  nome TEXT NOT NULL,
  cognome TEXT NOT NULL,
  desc_categoria TEXT NOT NULL,
  id_sede INTEGER NOT NULL,
  id_ana_azienda INTEGER NOT NULL,
  abilitazioni TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  examiner_id INTEGER NOT NULL REFERENCES examiners(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_examiner ON tokens (examiner_id);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  examiner_id INTEGER NOT NULL REFERENCES examiners(id),
  lang TEXT,
  requested_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  examiner_id INTEGER NOT NULL REFERENCES examiners(id),
  titolo TEXT,
  notifica TEXT NOT NULL,
  letta INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  web_description TEXT NOT NULL,
  title2nd TEXT NOT NULL,
  location TEXT NOT NULL,
  lingua TEXT NOT NULL,
  subtitle_color TEXT NOT NULL,
  subtitle_forecolor TEXT NOT NULL,
  top_left_text TEXT NOT NULL,
  top_left_color TEXT NOT NULL,
  top_left_forecolor TEXT NOT NULL,
  left_subtitle TEXT NOT NULL,
  right_subtitle TEXT NOT NULL,
  dal TEXT NOT NULL,
  al TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  occurrences TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS session_examiners (
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  examiner_id INTEGER NOT NULL REFERENCES examiners(id),
  PRIMARY KEY (session_id, examiner_id)
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  examiner_id INTEGER NOT NULL REFERENCES examiners(id),
  titolo TEXT NOT NULL,
  title2nd TEXT NOT NULL,
  location TEXT NOT NULL,
  lingua TEXT NOT NULL,
  subtitle_color TEXT NOT NULL,
  subtitle_forecolor TEXT NOT NULL,
  top_left_text TEXT NOT NULL,
  top_left_color TEXT NOT NULL,
  top_left_forecolor TEXT NOT NULL,
  left_subtitle TEXT NOT NULL,
  right_subtitle TEXT NOT NULL,
  dal TEXT NOT NULL,
  al TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, descr TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS modules (
  id INTEGER PRIMARY KEY,
  codice TEXT NOT NULL,
  descr TEXT NOT NULL,
  cod_modulo TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  answer_type INTEGER NOT NULL,
  possible_courses TEXT,
  isb11 INTEGER NOT NULL DEFAULT 0,
  isb13 INTEGER NOT NULL DEFAULT 0,
  isb2 INTEGER NOT NULL DEFAULT 0,
  isb12 INTEGER NOT NULL DEFAULT 0,
  isb14 INTEGER NOT NULL DEFAULT 0,
  isc INTEGER NOT NULL DEFAULT 0,
  duration_s INTEGER NOT NULL,
  essay_stage INTEGER
);
CREATE TABLE IF NOT EXISTS session_modules (
  univoco INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  module_id INTEGER NOT NULL REFERENCES modules(id)
);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  cognome TEXT NOT NULL,
  data_nascita TEXT NOT NULL,
  comune_nascita TEXT NOT NULL,
  nazione_nascita TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS student_pictures (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  file_name TEXT NOT NULL REFERENCES files(name)
);
CREATE TABLE IF NOT EXISTS payment_methods (code INTEGER PRIMARY KEY, descr TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS persons (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  category TEXT NOT NULL,
  UNIQUE (student_id, session_id)
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES persons(id),
  univoco INTEGER NOT NULL REFERENCES session_modules(univoco),
  id_listino INTEGER NOT NULL,
  totale_cents INTEGER NOT NULL,
  divisa TEXT NOT NULL,
  payment_mode INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES persons(id),
  method INTEGER NOT NULL,
  amount REAL NOT NULL,
  examiner_id INTEGER NOT NULL,
  paid_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS exams (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  univoco INTEGER NOT NULL REFERENCES session_modules(univoco),
  device TEXT NOT NULL,
  stage INTEGER,
  ends_at INTEGER NOT NULL,
  seed_offset_s INTEGER
);
CREATE TABLE IF NOT EXISTS question_errors (
  id INTEGER PRIMARY KEY,
  examiner_id INTEGER NOT NULL,
  module_id INTEGER,
  descrizione TEXT NOT NULL,
  picture TEXT REFERENCES files(name),
  reported_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS question_errors_by_picture ON question_errors (picture);
CREATE INDEX IF NOT EXISTS question_errors_by_examiner ON question_errors (examiner_id, reported_at);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  examiner_id INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  uploaded_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_examiner ON uploads (examiner_id, uploaded_at);
CREATE TABLE IF NOT EXISTS desk_scans (
  examiner_id INTEGER NOT NULL,
  student_id INTEGER NOT NULL,
  scanned_at INTEGER NOT NULL,
  PRIMARY KEY (examiner_id, student_id)
);
`;

/** Columns added after the first release, for databases made before them. */
const ADDED_COLUMNS: { table: string; column: string; declaration: string }[] = [
  // The payment that settled an entry; null while it is to be paid or when seeded as paid.
  { table: 'bookings', column: 'payment_id', declaration: 'INTEGER REFERENCES payments(id)' },
  // The examiner who uploaded a question-error picture: only they may name it in a report. Null
  // for identity pictures and for pictures stored before it was kept, which no report may take up.
  { table: 'files', column: 'uploaded_by', declaration: 'INTEGER REFERENCES examiners(id)' },
  // Goes up with each password change, so that a sign-in that checked the old password while the
  // change was saved is given no token.
  { table: 'examiners', column: 'pw_version', declaration: 'INTEGER NOT NULL DEFAULT 0' },
];

function addMissingColumns(db: Db): void {
  for (const { table, column, declaration } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
}

/** Opens (creating when needed) the centre's database and makes sure its tables exist. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}
