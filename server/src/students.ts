import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './args';
import {
  argsOf,
  examinerOf,
  openSession,
  ownSession,
  sendJson,
  tokensIssuedSince,
  type Centre,
} from './context';

/** Cents as the centre writes prices: "1.000,00", "250,50". */
function italianAmount(cents: number): string {
  const whole = Math.floor(Math.abs(cents) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole},${decimals}`;
}

/**
 * Whether `amount` is the sum owed, to the cent: a payment settles every entry still to pay, so it
 * must pay all of it. The desk sends the sum of the prices it was shown, added up in floating
 * point, so the comparison is in whole cents.
 */
function amountAllowed(amount: number, owedCents: number): boolean {
  return Math.round(amount * 100) === owedCents;
}

type ModuleRow = {
  univoco?: number;
  id: number;
  codice: string;
  cod_modulo: string;
  category_id: number;
  answer_type: number;
  possible_courses: string;
  isb11: number;
  isb13: number;
  isb2: number;
  isb12: number;
  isb14: number;
  isc: number;
};

function moduleJson(m: ModuleRow) {
  return {
    ...(m.univoco !== undefined ? { univoco: m.univoco } : {}),
    codice: m.codice,
    idmodulo: m.id,
    idcategoria: m.category_id,
    idtipoRisposta: m.answer_type,
    possibleCourses: m.possible_courses,
    codModulo: m.cod_modulo,
    isb11: m.isb11,
    isb13: m.isb13,
    isb2: m.isb2,
    isb12: m.isb12,
    isb14: m.isb14,
    isc: m.isc,
  };
}

const TABLETS = 30;

export function registerStudents(app: FastifyInstance, centre: Centre): void {
  const { db, clock } = centre;

  app.post('/apiv2/Student/bytoken', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const token = argsOf(request).text('StudentToken');
    const s = db.prepare('SELECT * FROM students WHERE token = ?').get(token) as
      | {
          id: number;
          nome: string;
          cognome: string;
          data_nascita: string;
          comune_nascita: string;
          nazione_nascita: string;
        }
      | undefined;
    if (!s) return sendJson(reply, '');
    // The QR code shows the student stands at this desk, booked or not: from now on the examiner
    // may see the student's identity pictures.
    db.prepare(
      `INSERT INTO desk_scans (examiner_id, student_id, scanned_at) VALUES (?, ?, ?)
       ON CONFLICT (examiner_id, student_id) DO UPDATE SET scanned_at = excluded.scanned_at`,
    ).run(examinerId, s.id, clock.now());
    return sendJson(reply, {
      idcandidato: s.id,
      nome: s.nome,
      cognome: s.cognome,
      dataNascita: s.data_nascita,
      comuneNascita: s.comune_nascita,
      nazioneNascita: s.nazione_nascita,
    });
  });

  // A student of the examiner's: booked into, or sitting an exam in, one of the examiner's sessions,
  // or scanned at the examiner's desk within a sign-in's lifetime.
  const ofExaminer = db.prepare(
    `SELECT 1 FROM session_examiners se WHERE se.examiner_id = @examiner AND (
       EXISTS (SELECT 1 FROM persons p WHERE p.session_id = se.session_id AND p.student_id = @student)
       OR EXISTS (SELECT 1 FROM exams e WHERE e.session_id = se.session_id AND e.student_id = @student))
     UNION ALL
     SELECT 1 FROM desk_scans WHERE examiner_id = @examiner AND student_id = @student AND scanned_at > @since
     LIMIT 1`,
  );

  app.post('/apiv2/Attach/bystudentid', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const studentId = argsOf(request).int('StudentId');
    const since = tokensIssuedSince(centre);
    if (!ofExaminer.get({ examiner: examinerId, student: studentId, since })) {
      throw new HttpError(403, 'not a student of your sessions');
    }
    const rows = db
      .prepare('SELECT id, file_name FROM student_pictures WHERE student_id = ? ORDER BY id')
      .all(studentId) as { id: number; file_name: string }[];
    return sendJson(
      reply,
      rows.map((r) => ({ idcandidatoAttach: r.id, nomeFile: r.file_name })),
    );
  });

  app.post('/apiv2/Session/paymentinfo', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const studentId = args.int('StudentId');
    const sessionId = args.int('SessionId');
    ownSession(centre, examinerId, sessionId);
    const rows = db
      .prepare(
        `SELECT p.id AS person_id, p.category, b.totale_cents, b.divisa, b.payment_mode, pm.descr AS payment_desc,
           s.id AS session_id, s.web_description, s.title2nd, s.location, s.dal, s.al, m.codice, b.id_listino
         FROM persons p JOIN bookings b ON b.person_id = p.id JOIN sessions s ON s.id = p.session_id
         JOIN session_modules sm ON sm.univoco = b.univoco JOIN modules m ON m.id = sm.module_id
         LEFT JOIN payment_methods pm ON pm.code = b.payment_mode
         WHERE p.student_id = ? AND p.session_id = ? ORDER BY b.id`,
      )
      .all(studentId, sessionId) as {
      person_id: number;
      category: string;
      totale_cents: number;
      divisa: string;
      payment_mode: number;
      payment_desc: string | null;
      session_id: number;
      web_description: string;
      title2nd: string;
      location: string;
      dal: string;
      al: string;
      codice: string;
      id_listino: number;
    }[];
    return sendJson(
      reply,
      rows.map((r) => ({
        idPersona: r.person_id,
        totale: italianAmount(r.totale_cents),
        divisa: r.divisa,
        paymentMode: r.payment_mode,
        paymentDesc: r.payment_mode === 0 ? 'To be paid' : (r.payment_desc ?? 'Paid'),
        descSessione: `${r.web_description}<br>${r.title2nd}`,
        idSessione: r.session_id,
        cb: r.codice,
        peopleDett: r.category,
        location: r.location,
        sessDal: r.dal,
        sessAl: r.al,
        idListino: r.id_listino,
      })),
    );
  });

  // Everything from the check of what is owed to the payment row happens in one IMMEDIATE
  // transaction: it holds the database's write lock from its first read, so a repeat or a second
  // desk paying the same person (in this process or another on the same file) finds nothing owed.
  const pay = db.transaction(
    (personId: number, method: number, amount: number, examinerId: number) => {
      const owed = db
        .prepare(
          'SELECT COUNT(*) AS entries, COALESCE(SUM(totale_cents), 0) AS cents FROM bookings WHERE person_id = ? AND payment_mode = 0',
        )
        .get(personId) as { entries: number; cents: number };
      if (owed.entries === 0) {
        throw new HttpError(409, 'nothing is left to pay for this person in the session');
      }
      if (!amountAllowed(amount, owed.cents)) {
        throw badRequest(
          `"ImportoPgato" must be the sum still to pay: ${italianAmount(owed.cents)}`,
        );
      }
      const payment = db
        .prepare(
          'INSERT INTO payments (person_id, method, amount, examiner_id, paid_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(personId, method, amount, examinerId, clock.now());
      db.prepare(
        'UPDATE bookings SET payment_mode = ?, payment_id = ? WHERE person_id = ? AND payment_mode = 0',
      ).run(method, payment.lastInsertRowid, personId);
    },
  );

  app.post('/apiv2/Session/pay', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const sessionId = args.int('SessionId');
    const method = args.int('TipoPagamento');
    const personId = args.int('IDPersona');
    const amount = args.number('ImportoPgato');
    if (!(amount > 0)) throw badRequest('"ImportoPgato" must be above 0');
    ownSession(centre, examinerId, sessionId);
    // 0 is the desk's "skip": nothing is recorded.
    if (method !== 0 && !db.prepare('SELECT 1 FROM payment_methods WHERE code = ?').get(method)) {
      throw badRequest('unknown "TipoPagamento"');
    }
    const person = db
      .prepare('SELECT id FROM persons WHERE id = ? AND session_id = ?')
      .get(personId, sessionId);
    if (!person) throw new HttpError(404, 'no booking for this person in the session');
    if (method !== 0) pay.immediate(personId, method, amount, examinerId);
    return sendJson(reply, { ok: true });
  });

  app.post('/apiv2/Session/enableexam', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const token = args.text('Token');
    const studentId = args.int('Idcandidato');
    const univoco = args.int('IdmoduloSessioneUnivoco');
    const sessionId = args.int('Idsessione');
    ownSession(centre, examinerId, sessionId);
    openSession(centre, sessionId);
    const student = db.prepare('SELECT token FROM students WHERE id = ?').get(studentId) as
      { token: string } | undefined;
    if (!student) throw new HttpError(404, 'unknown student');
    // The QR token proves the student stands at the desk.
    if (student.token !== token)
      throw new HttpError(403, 'the token does not belong to this student');
    const occurrence = db
      .prepare(
        `SELECT m.duration_s, m.essay_stage FROM session_modules sm JOIN modules m ON m.id = sm.module_id
         WHERE sm.univoco = ? AND sm.session_id = ?`,
      )
      .get(univoco, sessionId) as { duration_s: number; essay_stage: number | null } | undefined;
    if (!occurrence) throw new HttpError(404, 'the module is not held in this session');
    const now = clock.now();
    const running = db
      .prepare(
        'SELECT id, ends_at FROM exams WHERE student_id = ? AND univoco = ? ORDER BY id DESC',
      )
      .get(studentId, univoco) as { id: number; ends_at: number } | undefined;
    // Enabling twice must not hand the student a second tablet.
    if (running && running.ends_at > now) return sendJson(reply, { ok: true, id: running.id });
    const used = new Set(
      (
        db
          .prepare('SELECT device FROM exams WHERE session_id = ? AND ends_at > ?')
          .all(sessionId, now) as { device: string }[]
      ).map((r) => r.device),
    );
    let device = 'TABLET';
    for (let n = 1; n <= TABLETS; n++) {
      const name = `TABLET ${String(n).padStart(2, '0')}`;
      if (!used.has(name)) {
        device = name;
        break;
      }
    }
    const result = db
      .prepare(
        'INSERT INTO exams (session_id, student_id, univoco, device, stage, ends_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        sessionId,
        studentId,
        univoco,
        device,
        occurrence.essay_stage,
        now + occurrence.duration_s * 1000,
      );
    return sendJson(reply, { ok: true, id: Number(result.lastInsertRowid) });
  });

  app.post('/apiv2/modul/bysessionid', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const sessionId = argsOf(request).int('SessionId');
    ownSession(centre, examinerId, sessionId);
    const rows = db
      .prepare(
        `SELECT sm.univoco, m.* FROM session_modules sm JOIN modules m ON m.id = sm.module_id
         WHERE sm.session_id = ? ORDER BY sm.univoco`,
      )
      .all(sessionId) as ModuleRow[];
    return sendJson(reply, rows.map(moduleJson));
  });

  app.get('/apiv2/modul/categories', async (request, reply) => {
    examinerOf(centre, request);
    const rows = db.prepare('SELECT id, descr FROM categories ORDER BY id').all() as {
      id: number;
      descr: string;
    }[];
    return sendJson(
      reply,
      rows.map((c) => ({ idcategoria: c.id, descCategoria: c.descr })),
    );
  });

  app.get('/apiv2/modul/All', async (request, reply) => {
    examinerOf(centre, request);
    const rows = db.prepare('SELECT * FROM modules ORDER BY id').all() as ModuleRow[];
    return sendJson(reply, rows.map(moduleJson));
  });

  app.post('/apiv2/modul/univocobyidpersona2', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const personId = args.int('IDPersona');
    const sessionId = args.int('SessionId');
    const listino = args.int('idListino');
    ownSession(centre, examinerId, sessionId);
    const rows = db
      .prepare(
        `SELECT b.univoco FROM bookings b JOIN persons p ON p.id = b.person_id
         WHERE p.id = ? AND p.session_id = ? AND b.id_listino = ? ORDER BY b.id`,
      )
      .all(personId, sessionId, listino) as { univoco: number }[];
    return sendJson(reply, rows);
  });

  // Identity pictures, fetched by the app without a token (picture URLs carry no headers).
  app.get('/upl/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = db
      .prepare(
        `SELECT f.mime, f.data FROM files f JOIN student_pictures sp ON sp.file_name = f.name WHERE f.name = ?`,
      )
      .get(name) as { mime: string; data: Buffer } | undefined;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return reply.type(file.mime).header('cache-control', 'public, max-age=3600').send(file.data);
  });
}
