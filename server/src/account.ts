import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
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
import { TEXT_LIMITS } from './text_limits';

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
  /** Goes up with every password change: a sign-in checked against an older one gets no token. */
  pw_version: number;
};

/** New passwords; the sign-in still takes the six-character passwords of before. */
export const MIN_PASSWORD_LENGTH = 8;
/** Longest language code a reset may carry ("en", "pt-BR", "zh-Hant-TW"...). */
export const MAX_LANG_LENGTH = 16;

/** The most common passwords, in lower case (server/src/common_passwords.txt). */
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set(
  readFileSync(path.join(__dirname, 'common_passwords.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#')),
);

/**
 * The rule for a new password: at least eight characters, not blanks only, not one of the most
 * common passwords and not the examiner's own e-mail address (in any case, blanks around
 * ignored); null when it may be taken.
 */
export function passwordProblem(password: string, email: string): string | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `the password must be at least ${MIN_PASSWORD_LENGTH} characters long`;
  }
  if (password.length > TEXT_LIMITS.password) {
    return `the password must be at most ${TEXT_LIMITS.password} characters long`;
  }
  if (password.trim() === '') return 'the password must not be blanks only';
  const plain = password.trim().toLowerCase();
  if (COMMON_PASSWORDS.has(plain)) return 'the password is one of the most common ones';
  if (plain === email.trim().toLowerCase()) return 'the password must not be the e-mail address';
  return null;
}

export function registerAccount(app: FastifyInstance, centre: Centre): void {
  const { db, clock, limits } = centre;
  const byEmail = db.prepare('SELECT * FROM examiners WHERE email = ?');
  // Keyed by the address, known or not, so that the answers tell nothing about accounts; and by
  // the client, so that one password tried on many addresses is held up too.
  const signInFailures = new WindowCounter(
    limits.signInFailures,
    limits.signInWindowMinutes * 60_000,
  );
  const failuresByClient = new WindowCounter(
    limits.signInFailuresPerClient,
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

  // The token is given only while the password the sign-in checked is still the one in force: a
  // change saved while the sign-in was hashing has ended every sign-in with the old password.
  const newToken = db.transaction(
    (examinerId: number, pwVersion: number, digest: string, now: number): boolean => {
      const current = db
        .prepare('SELECT pw_version FROM examiners WHERE id = ?')
        .get(examinerId) as { pw_version: number } | undefined;
      if (current?.pw_version !== pwVersion) return false;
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
      return true;
    },
  );

  app.post('/apiv2/Login/examiner', async (request, reply) => {
    const args = argsOf(request);
    const email = args.text('Email').trim();
    const password = args.text('Pw');
    args.optionalText('ClientIP');
    const now = clock.now();
    if (signInFailures.full(email, now) || failuresByClient.full(request.ip, now)) {
      throw new HttpError(429, 'too many failed sign-ins; try again later');
    }
    // Counted as a failure before the password is checked, so that guesses sent all at once,
    // each waiting for its hash, are counted too; a success takes the count away.
    signInFailures.add(email, now);
    failuresByClient.add(request.ip, now);
    const wrong = () => sendJson(reply, { errormessage: 'Wrong e-mail or password.' });
    const row = byEmail.get(email) as ExaminerRow | undefined;
    if (!(await verifyPassword(password, row?.pw_hash)) || !row) return wrong();
    const chiave = randomBytes(24).toString('base64url');
    if (!newToken.immediate(row.id, row.pw_version, tokenDigest(chiave), clock.now())) {
      return wrong();
    }
    signInFailures.clear(email);
    failuresByClient.takeBack(request.ip, now);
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
  // The token is checked again in the same transaction as the save: a change saved by another
  // sign-in while this one was hashing has ended it, and this change is then refused (402).
  const changePassword = db.transaction((request: FastifyRequest, hash: string) => {
    const examinerId = examinerOf(centre, request);
    db.prepare('UPDATE examiners SET pw_hash = ?, pw_version = pw_version + 1 WHERE id = ?').run(
      hash,
      examinerId,
    );
    db.prepare('DELETE FROM tokens WHERE examiner_id = ? AND token <> ?').run(
      examinerId,
      tokenOf(request),
    );
  });

  app.post('/apiv2/User/password', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const password = argsOf(request).text('Password');
    const { email } = db.prepare('SELECT email FROM examiners WHERE id = ?').get(examinerId) as {
      email: string;
    };
    const problem = passwordProblem(password, email);
    if (problem) throw badRequest(problem);
    changePassword.immediate(request, await hashPassword(password));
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
    if (resetsByAddress.full(email, now) || resetsByClient.full(request.ip, now)) {
      throw new HttpError(429, 'too many reset requests; try again later');
    }
    resetsByAddress.add(email, now);
    resetsByClient.add(request.ip, now);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return sendJson(reply, {
        keyvalue: '0',
        errormessage: 'Please enter a valid e-mail address.',
      });
    }
    // Every well-formed address gets the same answer, so that the reset tells nobody which
    // addresses have an account; only a registered one is recorded.
    const row = byEmail.get(email) as ExaminerRow | undefined;
    if (row) {
      db.prepare(
        'INSERT INTO password_resets (examiner_id, lang, requested_at) VALUES (?, ?, ?)',
      ).run(row.id, lang, now);
    }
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
