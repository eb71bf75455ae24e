import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './args';
import { argsOf, examinerOf, ownSession, sendJson, type Centre } from './context';

/** Largest decoded picture of a question error. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Base64 grows by a third; some room for the rest of the body. */
const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Line breaks as the centre stores them in occurrence texts. */
function toStoredLines(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br>');
}

export function registerTools(app: FastifyInstance, centre: Centre): void {
  const { db, clock } = centre;

  app.post(
    '/apiv2/Modul/inserterrorpicture',
    { bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      examinerOf(centre, request);
      const args = argsOf(request);
      const base64 = args.text('base64String').replace(/\s+/g, '');
      const ext = args.text('Ext').trim().replace(/^\./, '').toLowerCase();
      const mime = PICTURE_TYPES[ext];
      if (!mime) throw badRequest('"Ext" must be a picture extension');
      if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) {
        throw badRequest('"base64String" is not Base64');
      }
      const data = Buffer.from(base64, 'base64');
      if (data.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'the picture is too large');
      const name = `qerr-${randomUUID()}.${ext}`;
      db.prepare('INSERT INTO files (name, mime, data, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        mime,
        data,
        clock.now(),
      );
      return sendJson(reply, name);
    },
  );

  app.post('/apiv2/Modul/setquestionerror', async (request, reply) => {
    const examinerId = examinerOf(centre, request);
    const args = argsOf(request);
    const descrizione = args.text('Descrizione');
    const moduleId = args.intOrNull('IdModulo');
    const picture = args.optionalText('NomeImmagine');
    if (moduleId !== null && !db.prepare('SELECT 1 FROM modules WHERE id = ?').get(moduleId)) {
      throw badRequest('unknown "IdModulo"');
    }
    if (
      picture !== null &&
      !(
        picture.startsWith('qerr-') && db.prepare('SELECT 1 FROM files WHERE name = ?').get(picture)
      )
    ) {
      throw badRequest('unknown "NomeImmagine"');
    }
    db.prepare(
      'INSERT INTO question_errors (examiner_id, module_id, descrizione, picture, reported_at) VALUES (?, ?, ?, ?, ?)',
    ).run(examinerId, moduleId, descrizione, picture, clock.now());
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
    const text = args.text('OccurrencesStr');
    const sessionId = args.int('IdSessione');
    ownSession(centre, examinerId, sessionId);
    db.prepare('UPDATE sessions SET occurrences = ? WHERE id = ?').run(
      toStoredLines(text),
      sessionId,
    );
    return sendJson(reply, { ok: true });
  });
}
