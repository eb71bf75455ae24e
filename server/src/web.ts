import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Centre } from './context';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Stands in for the students' app: each demo student's QR code, ready to be scanned. */
async function studentsPage(centre: Centre): Promise<string> {
  const students = centre.db
    .prepare(
      `SELECT s.id, s.token, s.nome, s.cognome,
         EXISTS (SELECT 1 FROM persons p WHERE p.student_id = s.id) AS booked,
         EXISTS (SELECT 1 FROM student_pictures sp WHERE sp.student_id = s.id) AS pictured
       FROM students s ORDER BY s.id`,
    )
    .all() as {
    id: number;
    token: string;
    nome: string;
    cognome: string;
    booked: number;
    pictured: number;
  }[];
  const cards = await Promise.all(
    students.map(async (s) => {
      const svg = await QRCode.toString(s.token, {
        type: 'svg',
        margin: 2,
        width: 220,
        errorCorrectionLevel: 'M',
      });
      const notes = [
        s.booked ? 'booked' : 'no booking',
        s.pictured ? 'identity pictures' : 'no pictures',
      ].join(' · ');
      return `<figure data-token="${escapeHtml(s.token)}">${svg}<figcaption><strong>${escapeHtml(s.nome)} ${escapeHtml(
        s.cognome,
      )}</strong><code>${escapeHtml(s.token)}</code><small>${notes}</small></figcaption></figure>`;
    }),
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo students' QR codes</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; color: #1B3149; background: #F4F6F8; }
h1 { font-size: 20px; } p { color: #5D646B; }
main { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; padding: 12px; background: #fff; border: 1px solid #DAE2EA; border-radius: 10px; width: 220px; }
figcaption { display: flex; flex-direction: column; gap: 4px; margin-top: 6px; }
code { font-size: 13px; color: #004A99; } small { color: #A0A4A7; }
</style></head>
<body><h1>Demo students</h1>
<p>Each code is what a student's app shows at the exam desk. Scan one with the examiner's app.</p>
<main>${cards.join('\n')}</main></body></html>`;
}

const NON_WEB_PREFIXES = ['/apiv2', '/upl/', '/demo/'];

const PERCENT_ESCAPE = /%([0-9a-fA-F]{2})/g;
const MOST_DECODINGS = 5;

/**
 * Whether a request path names a dotfile or a dot-folder (".env", ".git/config", "x/../.env"), in
 * any spelling: each escape is undone, again and again while any is left, and backslashes count
 * as slashes. No page of the app is named so; a path still escaped after a few rounds is refused
 * as well.
 */
export function namesHiddenFile(url: string): boolean {
  let pathname = url.split('?')[0];
  for (let round = 0; round <= MOST_DECODINGS; round++) {
    if (pathname.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return true;
    const decoded = pathname.replace(PERCENT_ESCAPE, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (decoded === pathname) return false;
    pathname = decoded;
  }
  return true;
}

/** Refuses every request for a dotfile or dot-folder with 404, whatever the web folder holds. */
export function refuseHiddenFiles(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!namesHiddenFile(request.url)) return;
    return reply.code(404).type('text/plain').send('not found');
  });
}

/** The app's web build at "/", with unknown pages falling back to index.html for the app's router. */
export async function registerWeb(
  app: FastifyInstance,
  centre: Centre,
  webDir: string | null,
): Promise<void> {
  app.get('/demo/students', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await studentsPage(centre)),
  );

  const root = webDir ? path.resolve(webDir) : null;
  const hasBuild = root !== null && existsSync(path.join(root, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_WEB_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (isPage && hasBuild) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain')
        .send('The web build is missing: run "npm run build:web".');
    }
    return reply
      .code(404)
      .type('application/json')
      .send(JSON.stringify({ message: 'not found' }));
  });
}
