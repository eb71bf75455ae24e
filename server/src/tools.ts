import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './args';
import { argsOf, examinerOf, ownSession, sendJson, type Centre } from './context';
import type { Db } from './db';
import { pictureType } from './picture_types';
import { TEXT_LIMITS } from './text_limits';

/** Largest decoded picture of a question error. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Base64 grows by a third; some room for the rest of the body. */
const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Line breaks as the centre stores them in occurrence texts. */
function toStoredLines(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br>');
}

const DAY_MS = 86_400_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * Deletes the question-error pictures that no report refers to once they are `ageMs` old (a desk
 * that uploads one sends its report straight after), and forgets uploads older than a day.
 */
function sweepPictures(db: Db, now: number, ageMs: number): void {
  db.prepare(
    `DELETE FROM files WHERE name LIKE 'qerr-%' AND created_at <= ?
       AND NOT EXISTS (SELECT 1 FROM question_errors q WHERE q.picture = files.name)`,
  ).run(now - ageMs);
  db.prepare('DELETE FROM uploads WHERE uploaded_at <= ?').run(now - DAY_MS);
}

export function registerTools(app: FastifyInstance, centre: Centre): void {
  const { db, clock, limits } = centre;
  const orphanAgeMs = limits.orphanPictureMinutes * 60_000;
  const sweep = () => sweepPictures(db, clock.now(), orphanAgeMs);
  // Also at every upload, so that a clock moved on by the demo control is followed at once.
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  sweep();

  const uploadedToday = db.prepare(
    'SELECT COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE examiner_id = ? AND uploaded_at > ?',
  );
  const store = db.transaction(
    (examinerId: number, name: string, mime: string, data: Buffer, now: number) => {
      const { bytes } = uploadedToday.get(examinerId, now - DAY_MS) as { bytes: number };
      if (bytes + data.length > limits.uploadBytesPerDay) {
        throw new HttpError(413, "today's pictures of this examiner have reached their limit");
      }
      db.prepare(
        'INSERT INTO files (name, mime, data, created_at, uploaded_by) VALUES (?, ?, ?, ?, ?)',
      ).run(name, mime, data, now, examinerId);
      db.prepare('INSERT INTO uploads (examiner_id, bytes, uploaded_at) VALUES (?, ?, ?)').run(
        examinerId,
        data.length,
        now,
      );
    },
  );

  app.post(
    '/apiv2/Modul/inserterrorpicture',
    { bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      const examinerId = examinerOf(centre, request);
      const args = argsOf(request);
      const base64 = args.text('base64String').replace(/\s+/g, '');
      const ext = args.text('Ext').trim().replace(/^\./, '').toLowerCase();
      const type = pictureType(ext);
      if (!type) throw badRequest('"Ext" must be one of jpg, jpeg, png, heic, heif');
      if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) {
        throw badRequest('"base64String" is not Base64');
      }
      const data = Buffer.from(base64, 'base64');
      if (data.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'the picture is too large');
      if (!type.matches(data)) throw badRequest(`the picture is not a ${ext} file`);
      sweep();
      const name = `qerr-${randomUUID()}.${ext}`;
      store.immediate(examinerId, name, type.mime, data, clock.now());
      return sendJson(reply, name);
    },
  );

  // Reports have a daily allowance per examiner, as pictures do: counted and stored in one
  // transaction, so that reports sent at once cannot slip past it together.
  const report = db.transaction(
    (
      examinerId: number,
      moduleId: number | null,
      descrizione: string,
      picture: string | null,
      now: number,
    ) => {
      const { sent } = db
        .prepare(
          'SELECT COUNT(*) AS sent FROM question_errors WHERE examiner_id = ? AND reported_at > ?',
        )
        .get(examinerId, now - DAY_MS) as { sent: number };
      if (sent >= limits.reportsPerDay) {
        throw new HttpError(429, "today's reports of this examiner have reached their limit");
      }
      db.prepare(
        'INSERT INTO question_errors (examiner_id, module_id, descrizione, picture, reported_at) VALUES (?, ?, ?, ?, ?)',
      ).run(examinerId, moduleId, descrizione, picture, now);
    },
  );

  app.post('/apiv2/Modul/setquestionerror', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const descrizione = args.text('Descrizione', TEXT_LIMITS.reportDescription);
    const moduleId = args.intOrNull('IdModulo');
    const picture = args.optionalText('NomeImmagine', TEXT_LIMITS.pictureName);
    if (picture !== null) sweep();
    if (moduleId !== null && !db.prepare('SELECT 1 FROM modules WHERE id = ?').get(moduleId)) {
      throw badRequest('unknown "IdModulo"');
    }
    // Only a picture this examiner uploaded: another's is refused as if it did not exist, so that
    // a report tells nothing about other examiners' uploads.
    if (
      picture !== null &&
      !(
        picture.startsWith('qerr-') &&
        db
          .prepare('SELECT 1 FROM files WHERE name = ? AND uploaded_by = ?')
          .get(picture, examinerId)
      )
    ) {
      throw badRequest('unknown "NomeImmagine"');
    }
    report.immediate(examinerId, moduleId, descrizione, picture, clock.now());
    return sendJson(reply, { ok: true });
  });

  app.get('/apiv2/session/occurrences', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const sessionId = argsOf(request).int('Idsessione');
    ownSession(centre, examinerId, sessionId);
    const row = db.prepare('SELECT occurrences FROM sessions WHERE id = ?').get(sessionId) as {
      occurrences: string;
    };
    return sendJson(reply, row.occurrences);
  });

  app.post('/apiv2/session/setoccurrences', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const text = args.text('OccurrencesStr', TEXT_LIMITS.occurrences);
    const sessionId = args.int('IdSessione');
    ownSession(centre, examinerId, sessionId);
    db.prepare('UPDATE sessions SET occurrences = ? WHERE id = ?').run(
      toStoredLines(text),
      sessionId,
    );
    return sendJson(reply, { ok: true });
  });
}
