import { randomBytes } from 'node:crypto';
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { Args, HttpError, badRequest } from './args';
import {
  argsOf,
  examinerOf,
  ownUser,
  sendJson,
  tokenDigest,
  tokenOf,
  tokensIssuedSince,
  type Centre,
} from './context';
import { WindowCounter } from './limits';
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

export const MIN_PASSWORD_LENGTH = 6;
/** Longest language code a reset may carry ("en", "pt-BR", "zh-Hant-TW"...). */
export const MAX_LANG_LENGTH = 16;

/** The rule for a new password: at least six characters, and not blanks only. */
export function passwordProblem(password: string): string | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `the password must be at least ${MIN_PASSWORD_LENGTH} characters long`;
  }
  if (password.trim() === '') return 'the password must not be blanks only';
  return null;
}

export function registerAccount(app: FastifyInstance, centre: Centre): void {
  const { db, clock, limits } = centre;
  const byEmail = db.prepare('SELECT * FROM examiners WHERE email = ?');
  // Keyed by the address as typed, known or not, so that the answers tell nothing about accounts.
  const signInFailures = new WindowCounter(
    limits.signInFailures,
    limits.signInWindowMinutes * 60_000,
  );
  const resetsByAddress = new WindowCounter(
    limits.resetsPerAddress,
    limits.resetWindowMinutes * 60_000,
  );
  const resetsByClient = new WindowCounter(
    limits.resetsPerClient,
    limits.resetWindowMinutes * 60_000,
  );

  const newToken = db.transaction((examinerId: number, digest: string, now: number) => {
    db.prepare('INSERT INTO tokens (token, examiner_id, created_at) VALUES (?, ?, ?)').run(
      digest,
      examinerId,
      now,
    );
    db.prepare(
      `DELETE FROM tokens WHERE examiner_id = ? AND token NOT IN (
         SELECT token FROM tokens WHERE examiner_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(examinerId, examinerId, limits.tokensPerExaminer);
    db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(tokensIssuedSince(centre));
  });

  app.post('/apiv2/Login/examiner', async (request, reply) => {
    const args = argsOf(request);
    const email = args.text('Email').trim();
    const password = args.text('Pw');
    args.optionalText('ClientIP');
    const account = email.toLowerCase();
    if (signInFailures.full(account, clock.now())) {
      throw new HttpError(429, 'too many failed sign-ins; try again later');
    }
    // Counted as a failure before the password is checked, so that guesses sent all at once,
    // each waiting for its hash, are counted too; a success takes the count away.
    signInFailures.add(account, clock.now());
    const row = byEmail.get(email) as ExaminerRow | undefined;
    if (!(await verifyPassword(password, row?.pw_hash)) || !row) {
      return sendJson(reply, { errormessage: 'Wrong e-mail or password.' });
    }
    signInFailures.clear(account);
    const chiave = randomBytes(24).toString('base64url');
    newToken(row.id, tokenDigest(chiave), clock.now());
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

  // A new password ends every other sign-in of the examiner; the desk that changed it goes on.
  const changePassword = db.transaction((examinerId: number, hash: string, kept: string) => {
    db.prepare('UPDATE examiners SET pw_hash = ? WHERE id = ?').run(hash, examinerId);
    db.prepare('DELETE FROM tokens WHERE examiner_id = ? AND token <> ?').run(examinerId, kept);
  });

  app.post('/apiv2/User/password', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const password = argsOf(request).text('Password');
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    changePassword(examinerId, await hashPassword(password), tokenOf(request));
    return sendJson(reply, { ok: true });
  });

  // The reset request goes to the API base itself, form-encoded, without a token.
  const reset: RouteHandlerMethod = async (request, reply) => {
    const args = Args.of(request.body, {});
    if (args.text('cmd') !== 'PW_RESET') throw badRequest('unknown "cmd"');
    const email = args.text('email').trim();
    const lang = args.optionalText('lang');
    if (lang !== null && lang.length > MAX_LANG_LENGTH) {
      throw badRequest(`"lang" must be a language code of at most ${MAX_LANG_LENGTH} characters`);
    }
    const now = clock.now();
    const address = email.toLowerCase();
    if (resetsByAddress.full(address, now) || resetsByClient.full(request.ip, now)) {
      throw new HttpError(429, 'too many reset requests; try again later');
    }
    resetsByAddress.add(address, now);
    resetsByClient.add(request.ip, now);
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
