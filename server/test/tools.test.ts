import { MAX_PICTURE_BYTES } from '../src/tools';
import { startCentre, type TestCentre } from './helpers';

const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString(
  'base64',
);
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2, 3]).toString('base64');

describe('tools', () => {
  let centre: TestCentre;
  let token: string;
  beforeEach(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterEach(() => centre.close());

  const upload = (args: Record<string, unknown>) =>
    centre.call('POST', '/Modul/inserterrorpicture', args, token);
  const report = (args: Record<string, unknown>) =>
    centre.call('POST', '/Modul/setquestionerror', args, token);
  const reports = () =>
    centre.app.centre.db
      .prepare('SELECT module_id, descrizione, picture FROM question_errors ORDER BY id')
      .all();

  it('stores an error picture under a name of its own making and links it to the report', async () => {
    const res = await upload({ base64String: JPEG_BASE64, Ext: '.JPG' });
    const name = res.json as string;
    expect(name).toMatch(/^qerr-[0-9a-f-]{36}\.jpg$/);
    expect((await upload({ base64String: JPEG_BASE64, Ext: '.jpg' })).json).not.toBe(name);
    const stored = centre.app.centre.db
      .prepare('SELECT data FROM files WHERE name = ?')
      .get(name) as { data: Buffer };
    expect(stored.data.toString('base64')).toBe(JPEG_BASE64);

    expect(
      (await report({ Descrizione: 'Picture of question 7', IdModulo: 5, NomeImmagine: name }))
        .status,
    ).toBe(200);
    expect((await report({ Descrizione: 'No module chosen', IdModulo: null })).status).toBe(200);
    expect(reports()).toEqual([
      { module_id: 5, descrizione: 'Picture of question 7', picture: name },
      { module_id: null, descrizione: 'No module chosen', picture: null },
    ]);
  });

  it.each([
    ['an extension that is no picture', { base64String: PNG_BASE64, Ext: '.exe' }],
    ['a path as extension', { base64String: PNG_BASE64, Ext: '../../app.ts' }],
    ['an empty extension', { base64String: PNG_BASE64, Ext: '.' }],
    ['text that is not Base64', { base64String: 'not base64!', Ext: '.png' }],
    ['an empty picture', { base64String: '', Ext: '.png' }],
    ['a picture that is not a text', { base64String: 12, Ext: '.png' }],
  ])('refuses an upload with %s', async (_label, args) => {
    expect((await upload(args)).status).toBe(400);
    expect(
      centre.app.centre.db
        .prepare("SELECT COUNT(*) AS n FROM files WHERE name LIKE 'qerr-%'")
        .get(),
    ).toEqual({ n: 0 });
  });

  it('answers 413 for a picture past the size limit', async () => {
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 3).toString('base64');
    expect((await upload({ base64String: big, Ext: '.jpg' })).status).toBe(413);
    const huge = Buffer.alloc(MAX_PICTURE_BYTES * 2).toString('base64');
    expect((await upload({ base64String: huge, Ext: '.jpg' })).status).toBe(413);
  });

  it.each([
    [
      'a picture name the server did not make',
      { Descrizione: 'x', IdModulo: 5, NomeImmagine: 'id-501-face.png' },
    ],
    ['an unknown module', { Descrizione: 'x', IdModulo: 777 }],
    ['no description', { IdModulo: 5 }],
  ])('refuses a report with %s', async (_label, args) => {
    expect((await report(args)).status).toBe(400);
    expect(reports()).toEqual([]);
  });

  it('keeps the occurrences of each session, with line breaks written <br>', async () => {
    const read = async (Idsessione: number) =>
      (await centre.call('GET', '/session/occurrences', { Idsessione }, token)).json;
    expect(await read(101)).toBe('');
    const text = 'Tablet 04 froze at 10:12\nStudent moved to tablet 12\r\nResumed';
    expect(
      (
        await centre.call(
          'POST',
          '/session/setoccurrences',
          { OccurrencesStr: text, IdSessione: 101 },
          token,
        )
      ).status,
    ).toBe(200);
    expect(await read(101)).toBe(
      'Tablet 04 froze at 10:12<br>Student moved to tablet 12<br>Resumed',
    );
    expect(await read(102)).toBe('');
    // The app sends the whole text back, markers included: it replaces what was there.
    await centre.call(
      'POST',
      '/session/setoccurrences',
      { OccurrencesStr: 'A<br>B\nC', IdSessione: 101 },
      token,
    );
    expect(await read(101)).toBe('A<br>B<br>C');
    expect(
      (await centre.call('GET', '/session/occurrences', { Idsessione: 106 }, token)).status,
    ).toBe(403);
  });
});
