import type { FastifyInstance } from 'fastify';
import { HttpError } from './args';
import { dayText } from './clock';
import {
  argsOf,
  examinerOf,
  openSession,
  ownSession,
  ownUser,
  sendJson,
  type Centre,
} from './context';

type SessionRow = {
  id: number;
  web_description: string;
  title2nd: string;
  location: string;
  lingua: string;
  subtitle_color: string;
  subtitle_forecolor: string;
  top_left_text: string;
  top_left_color: string;
  top_left_forecolor: string;
  left_subtitle: string;
  right_subtitle: string;
  dal: string;
  al: string;
  tot: number;
};

const SESSION_COLUMNS = `s.*, (
  SELECT COUNT(*) FROM (
    SELECT student_id FROM persons WHERE session_id = s.id
    UNION SELECT student_id FROM exams WHERE session_id = s.id)
) AS tot`;

function sessionJson(s: SessionRow) {
  return {
    idsessione: s.id,
    location: s.location,
    title2ndLine: s.title2nd,
    webDescription: s.web_description,
    subtitleColor: s.subtitle_color,
    subtitleForecolor: s.subtitle_forecolor,
    topLeftForecolor: s.top_left_forecolor,
    topLeftText: s.top_left_text,
    topLeftColor: s.top_left_color,
    leftSubtitle: s.left_subtitle,
    rightSubtitle: s.right_subtitle,
    lingua: s.lingua,
    dal: s.dal,
    al: s.al,
    tot: s.tot,
  };
}

/** After its time is up an exam stays listed this long, unless it waits for its second question. */
export const FINISHED_GRACE_S = 60;
/** Time given with the second essay question. */
export const SECOND_QUESTION_S = 20 * 60;

/** Seconds left, rounded up: 0 exactly when the time has run out. */
function secondsLeft(endsAt: number, now: number): number {
  return Math.ceil((endsAt - now) / 1000);
}

type ExamRow = {
  id: number;
  ends_at: number;
  device: string;
  descr: string;
  stage: number | null;
  univoco: number;
  student_id: number;
  nome: string;
  cognome: string;
};

export function registerSessions(app: FastifyInstance, centre: Centre): void {
  const { db, clock } = centre;

  app.post('/apiv2/Session/byexamineridEnabledNow', async (request, reply) => {
    const examinerId = ownUser(examinerOf(centre, request), argsOf(request));
    const today = dayText(clock.now());
    const rows = db
      .prepare(
        `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN session_examiners se ON se.session_id = s.id
         WHERE se.examiner_id = ? AND s.enabled = 1 AND s.dal <= ? AND s.al >= ? ORDER BY s.id`,
      )
      .all(examinerId, today, today) as SessionRow[];
    return sendJson(reply, rows.map(sessionJson));
  });

  app.post('/apiv2/Session/byexaminerid', async (request, reply) => {
    const examinerId = ownUser(examinerOf(centre, request), argsOf(request));
    const rows = db
      .prepare(
        `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN session_examiners se ON se.session_id = s.id
         WHERE se.examiner_id = ? ORDER BY s.dal, s.id`,
      )
      .all(examinerId) as SessionRow[];
    return sendJson(reply, rows.map(sessionJson));
  });

  app.post('/apiv2/Course/byexaminerid', async (request, reply) => {
    const examinerId = ownUser(examinerOf(centre, request), argsOf(request));
    const rows = db
      .prepare('SELECT * FROM courses WHERE examiner_id = ? ORDER BY dal, id')
      .all(examinerId) as (SessionRow & {
      titolo: string;
    })[];
    return sendJson(
      reply,
      rows.map((c) => ({
        idcorso: c.id,
        titoloCorso: c.titolo,
        location: c.location,
        topLeftText: c.top_left_text,
        subtitleColor: c.subtitle_color,
        topLeftForecolor: c.top_left_forecolor,
        topLeftColor: c.top_left_color,
        title2ndLine: c.title2nd,
        subtitleForecolor: c.subtitle_forecolor,
        rightSubtitle: c.right_subtitle,
        leftSubtitle: c.left_subtitle,
        lingua: c.lingua,
        dal: c.dal,
        al: c.al,
      })),
    );
  });

  app.get('/apiv2/Modul/timers', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const sessionId = argsOf(request).int('IDSessione');
    ownSession(centre, examinerId, sessionId);
    const now = clock.now();
    const rows = db
      .prepare(
        `SELECT e.id, e.ends_at, e.device, m.descr, e.stage, e.univoco, e.student_id, st.nome, st.cognome
         FROM exams e JOIN session_modules sm ON sm.univoco = e.univoco JOIN modules m ON m.id = sm.module_id
         JOIN students st ON st.id = e.student_id
         WHERE e.session_id = ? ORDER BY e.id`,
      )
      .all(sessionId) as ExamRow[];
    const listed = rows.filter((e) => {
      const left = secondsLeft(e.ends_at, now);
      return left > -FINISHED_GRACE_S || (e.stage === 2 && left <= 0);
    });
    return sendJson(
      reply,
      listed.map((e) => ({
        id: e.id,
        secondiRestanti: secondsLeft(e.ends_at, now),
        descrDevice: e.device,
        descrModulo: e.descr,
        codNumDomande: e.stage ?? 0,
        idModuloUnivoco: e.univoco,
        idStudente: e.student_id,
        nome: e.nome,
        cognome: e.cognome,
      })),
    );
  });

  app.post('/apiv2/Modul/nextessayq', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const univoco = args.int('idModuloUnivoco');
    const studentId = args.int('idCandidato');
    const exam = db
      .prepare(
        'SELECT id, session_id, stage, ends_at FROM exams WHERE univoco = ? AND student_id = ? ORDER BY id DESC',
      )
      .get(univoco, studentId) as
      { id: number; session_id: number; stage: number | null; ends_at: number } | undefined;
    if (!exam) throw new HttpError(404, 'no such exam');
    ownSession(centre, examinerId, exam.session_id);
    openSession(centre, exam.session_id);
    const now = clock.now();
    const releasable =
      exam.stage === 12 || (exam.stage === 2 && secondsLeft(exam.ends_at, now) <= 0);
    if (!releasable) throw new HttpError(409, 'the second question cannot be released now');
    db.prepare('UPDATE exams SET stage = 22, ends_at = ?, seed_offset_s = NULL WHERE id = ?').run(
      now + SECOND_QUESTION_S * 1000,
      exam.id,
    );
    return sendJson(reply, { ok: true });
  });
}
