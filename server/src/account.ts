import { randomBytes } from 'node:crypto';
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { Args, badRequest } from './args';
import { argsOf, examinerOf, ownUser, sendJson, tokenDigest, type Centre } from './context';
import { hashPassword, verifyPassword } from './passwords';

type ExaminerRow = {
  id: number;
  email: string;
  pw_hash: string;
  nome: string;
  cognome: string;
  desc_categoria: string;
  id_sede: number;
  id_ana_azienda: number;
  abilitazioni: string;
};

const MIN_PASSWORD_LENGTH = 8;

export function registerAccount(app: FastifyInstance, centre: Centre): void {
  const { db, clock } = centre;
  const byEmail = db.prepare('SELECT * FROM examiners WHERE email = ?');

  app.post('/apiv2/Login/examiner', async (request, reply) => {
    const args = argsOf(request);
    const email = args.text('Email').trim();
    const password = args.text('Pw');
    args.optionalText('ClientIP');
    const row = byEmail.get(email) as ExaminerRow | undefined;
    if (!(await verifyPassword(password, row?.pw_hash)) || !row) {
      return sendJson(reply, { errormessage: 'Wrong e-mail or password.' });
    }
    const chiave = randomBytes(24).toString('base64url');
    db.prepare('INSERT INTO tokens (token, examiner_id, created_at) VALUES (?, ?, ?)').run(
      tokenDigest(chiave),
      row.id,
      clock.now(),
    );
    return sendJson(reply, {
      nomeUtente: `${row.nome} ${row.cognome}`,
      idUser: row.id,
      idSede: row.id_sede,
      idHomeLayout: 1,
      idAnaAzienda: row.id_ana_azienda,
      chiave,
      names: row.nome,
      numero: row.id,
      abilitazioni: row.abilitazioni,
      errormessage: '',
    });
  });

  app.get('/apiv2/User/anagrafica', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const row = db.prepare('SELECT * FROM examiners WHERE id = ?').get(examinerId) as ExaminerRow;
    return sendJson(reply, {
      idusr: row.id,
      nome: row.nome,
      cognome: row.cognome,
      email: row.email,
      descCategoria: row.desc_categoria,
    });
  });

  app.post('/apiv2/User/password', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const password = argsOf(request).text('Password');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`the password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
    }
    db.prepare('UPDATE examiners SET pw_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      examinerId,
    );
    return sendJson(reply, { ok: true });
  });

  // The reset request goes to the API base itself, form-encoded, without a token.
  const reset: RouteHandlerMethod = async (request, reply) => {
    const args = Args.of(request.body, {});
    if (args.text('cmd') !== 'PW_RESET') throw badRequest('unknown "cmd"');
    const email = args.text('email').trim();
    const lang = args.optionalText('lang');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return sendJson(reply, {
        keyvalue: '0',
        errormessage: 'Please enter a valid e-mail address.',
      });
    }
    const row = byEmail.get(email) as ExaminerRow | undefined;
    if (!row) {
      return sendJson(reply, {
        keyvalue: '0',
        errormessage: 'No examiner is registered with this e-mail address.',
      });
    }
    db.prepare(
      'INSERT INTO password_resets (examiner_id, lang, requested_at) VALUES (?, ?, ?)',
    ).run(row.id, lang, clock.now());
    return sendJson(reply, { keyvalue: '1', errormessage: '' });
  };
  app.post('/apiv2', reset);
  app.post('/apiv2/', reset);

  app.post('/apiv2/Notification/byexaminerid', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    ownUser(examinerId, argsOf(request));
    const rows = db
      .prepare('SELECT * FROM notifications WHERE examiner_id = ? ORDER BY data DESC, id')
      .all(examinerId) as {
      id: number;
      titolo: string | null;
      notifica: string;
      letta: number;
      examiner_id: number;
      data: string;
    }[];
    return sendJson(
      reply,
      rows.map((n) => ({
        Date: n.id,
        titolo: n.titolo,
        notifica: n.notifica,
        letta: n.letta === 1,
        idUtente: n.examiner_id,
        data: n.data,
      })),
    );
  });
}
