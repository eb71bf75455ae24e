/**
 * @jest-environment node
 */
// The node environment gives axios its http adapter; the app itself keeps the platform default.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CategoriesModel } from '../models/categories_model';
import { EsaminatorModel } from '../models/esaminator_model';
import { SessioniModel } from '../models/sessioni_model';
import { StudentModel } from '../models/student_model';
import { UserModel } from '../models/user_model';
import type { ApiProblem, OperationKind } from './api_problem';
import { RecordingServer, type Recorded, type Reply } from './testing/recording_server';
import {
  canonicalLanguage,
  DioClient,
  getFileExtension,
  LOGIN_CLIENT_IP,
  type TokenSource,
} from './dio_client';
import { createDioClient } from '../../models/app_client';

let mockLocales: { languageCode: string | null; languageTag: string }[] = [
  { languageCode: 'en', languageTag: 'en-GB' },
];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));
// The phone's file system is not here: the picture is read from a real temporary file instead.
jest.mock('../../platform/file_base64', () => ({
  readFileBase64: (picture: { uri: string }) =>
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .readFileSync(picture.uri)
      .toString('base64'),
}));

const PASSWORD = 'Pw-s3cret-771';
const NEW_PASSWORD = 'NewPw-s3cret-882';
const TOKEN = 'tok-5f1e9a-session';
const QR = 'QR-STUDENT-TOKEN-443';

const recording = new RecordingServer();
let replyFor: (request: Recorded) => Reply;
let recorded: Recorded[];
let base = '';
let closedBase = '';
let resetBase = '';

const logLines: string[] = [];
/** Every line printed anywhere in this file, kept to check for secrets at the end. */
const allLines: string[] = [];
let logSpy: jest.SpyInstance;

const tokens: TokenSource = { getToken: async () => TOKEN };

function client(
  options: { token?: TokenSource; baseURL?: string; timeout?: number } = {},
): DioClient {
  return createDioClient({
    baseURL: options.baseURL ?? base,
    tokenSource: options.token ?? tokens,
    connectTimeoutMs: options.timeout,
  });
}

beforeAll(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    logLines.push(line);
    allLines.push(line);
  });
  await recording.start();
  ({ base, closedBase, resetBase } = recording);
});

afterAll(async () => {
  await recording.stop();
  logSpy.mockRestore();
});

beforeEach(() => {
  recording.reset();
  recorded = recording.recorded;
  logLines.length = 0;
  // A test sets its answer in `replyFor`, which the server asks at every request.
  replyFor = () => ({ json: null });
  recording.replyFor = (request) => replyFor(request);
});

let pictureFile = '';
beforeAll(() => {
  pictureFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dio-')), 'tablet');
  fs.writeFileSync(pictureFile, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10, 0x4a]));
});
const picture = (name: string) => ({ uri: pictureFile, path: `/data/cache/Camera/${name}`, name });

// --- the operations, one row each ---

type Op = {
  name: string;
  kind: OperationKind;
  run: (c: DioClient) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
  /** A good answer and what the operation makes of it. */
  answer: unknown;
  result: (value: unknown) => void;
};

const sessionJson = { idsessione: 41, webDescription: 'B1 modules', dal: '2026-03-02', tot: 3 };

const ops: Op[] = [
  {
    name: 'postLogin',
    kind: 'record',
    run: (c) => c.postLogin('examiner@centre.test', PASSWORD),
    method: 'POST',
    path: '/apiv2/Login/examiner',
    body: { ClientIP: LOGIN_CLIENT_IP, Email: 'examiner@centre.test', Pw: PASSWORD },
    answer: { idUser: 9, chiave: TOKEN, nomeUtente: 'Anna' },
    result: (v) =>
      expect(v).toEqual(new UserModel({ idUser: 9, chiave: TOKEN, nomeUtente: 'Anna' })),
  },
  {
    name: 'getEsaminator',
    kind: 'record',
    run: (c) => c.getEsaminator(),
    method: 'GET',
    path: '/apiv2/User/anagrafica',
    answer: { idusr: 9, nome: 'Anna', cognome: 'Rossi', email: 'a@centre.test' },
    result: (v) => expect((v as EsaminatorModel).cognome).toBe('Rossi'),
  },
  {
    name: 'postUpdateUser',
    kind: 'send',
    run: (c) => c.postUpdateUser(NEW_PASSWORD),
    method: 'POST',
    path: '/apiv2/User/password',
    body: { Password: NEW_PASSWORD },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'postNotifiche',
    kind: 'list',
    run: (c) => c.postNotifiche(9),
    method: 'POST',
    path: '/apiv2/Notification/byexaminerid',
    body: { IDUsr: 9 },
    answer: [
      { Date: 3, titolo: 'T1' },
      { Date: 1, titolo: 'T2' },
    ],
    result: (v) => expect((v as { titolo: string }[]).map((n) => n.titolo)).toEqual(['T1', 'T2']),
  },
  {
    name: 'postSessioni',
    kind: 'list',
    run: (c) => c.postSessioni(9),
    method: 'POST',
    path: '/apiv2/Session/byexamineridEnabledNow',
    body: { IDUsr: 9 },
    answer: [sessionJson],
    result: (v) => expect(v).toEqual([SessioniModel.fromJson(sessionJson)]),
  },
  {
    name: 'postSessioniCalendar',
    kind: 'list',
    run: (c) => c.postSessioniCalendar(9),
    method: 'POST',
    path: '/apiv2/Session/byexaminerid',
    body: { IDUsr: 9 },
    answer: [sessionJson, { ...sessionJson, idsessione: 42 }],
    result: (v) => expect((v as SessioniModel[]).map((s) => s.idsessione)).toEqual([41, 42]),
  },
  {
    name: 'postCourses',
    kind: 'list',
    run: (c) => c.postCourses(9),
    method: 'POST',
    path: '/apiv2/Course/byexaminerid',
    body: { IDUsr: 9 },
    answer: [{ idcorso: 5, titoloCorso: 'Human factors' }],
    result: (v) => expect(v).toMatchObject([{ idcorso: 5, titoloCorso: 'Human factors' }]),
  },
  {
    name: 'postSessioniEsame',
    kind: 'list',
    run: (c) => c.postSessioniEsame(41),
    method: 'GET',
    path: '/apiv2/Modul/timers',
    query: { IDSessione: '41' },
    answer: [{ id: 1, secondiRestanti: 600, codNumDomande: 12 }],
    result: (v) => expect(v).toMatchObject([{ id: 1, secondiRestanti: 600, codNumDomande: 12 }]),
  },
  {
    name: 'postNextEssayQuestion',
    kind: 'send',
    run: (c) => c.postNextEssayQuestion(301, 88),
    method: 'POST',
    path: '/apiv2/Modul/nextessayq',
    body: { idModuloUnivoco: 301, idCandidato: 88 },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'postStudentByQR',
    kind: 'record',
    run: (c) => c.postStudentByQR(QR),
    method: 'POST',
    path: '/apiv2/Student/bytoken',
    body: { StudentToken: QR },
    answer: { idcandidato: 88, nome: 'Luca' },
    result: (v) => expect(v).toEqual(new StudentModel({ idcandidato: 88, nome: 'Luca' })),
  },
  {
    name: 'postStudentIDImages',
    kind: 'list',
    run: (c) => c.postStudentIDImages(88),
    method: 'POST',
    path: '/apiv2/Attach/bystudentid',
    body: { StudentId: 88 },
    answer: [{ idcandidatoAttach: 1, nomeFile: 'front.jpg' }],
    result: (v) => expect(v).toMatchObject([{ nomeFile: 'front.jpg' }]),
  },
  {
    name: 'postPayMentInfo',
    kind: 'list',
    run: (c) => c.postPayMentInfo(88, 41),
    method: 'POST',
    path: '/apiv2/Session/paymentinfo',
    body: { StudentId: 88, SessionId: 41 },
    answer: [{ idPersona: 7, totale: '1.250,00', paymentMode: 0 }],
    result: (v) => expect(v).toMatchObject([{ idPersona: 7, totale: '1.250,00', paymentMode: 0 }]),
  },
  {
    name: 'postPay',
    kind: 'send',
    run: (c) => c.postPay(2, 41, 7, 1250.5),
    method: 'POST',
    path: '/apiv2/Session/pay',
    body: { SessionId: 41, TipoPagamento: 2, IDPersona: 7, ImportoPgato: 1250.5 },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'enableUser',
    kind: 'send',
    run: (c) =>
      c.enableUser({ Token: QR, Idcandidato: 88, IdmoduloSessioneUnivoco: 301, Idsessione: 41 }),
    method: 'POST',
    path: '/apiv2/Session/enableexam',
    body: { Token: QR, Idcandidato: 88, IdmoduloSessioneUnivoco: 301, Idsessione: 41 },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'postModuli',
    kind: 'list',
    run: (c) => c.postModuli(41),
    method: 'POST',
    path: '/apiv2/modul/bysessionid',
    body: { SessionId: 41 },
    answer: [{ univoco: 301, codice: 'M7', idtipoRisposta: 1 }],
    result: (v) => expect(v).toMatchObject([{ univoco: 301, codice: 'M7' }]),
  },
  {
    name: 'getCategories',
    kind: 'list',
    run: (c) => c.getCategories(),
    method: 'GET',
    path: '/apiv2/modul/categories',
    answer: ['C', 'B2', 'B1.1', 'B1.4', 'B1.2'].map((d, i) => ({
      idcategoria: i,
      descCategoria: d,
    })),
    result: (v) =>
      expect((v as CategoriesModel[]).map((c) => c.descCategoria)).toEqual(['B1.1', 'B1.2', 'B2']),
  },
  {
    name: 'getModuliAll',
    kind: 'list',
    run: (c) => c.getModuliAll(),
    method: 'GET',
    path: '/apiv2/modul/All',
    answer: [{ idmodulo: 1, possibleCourses: 'TT', codModulo: 'A320' }],
    result: (v) => expect(v).toMatchObject([{ codModulo: 'A320' }]),
  },
  {
    name: 'postModuloByIdPersona',
    kind: 'list',
    run: (c) => c.postModuloByIdPersona(7, 41, 3),
    method: 'POST',
    path: '/apiv2/modul/univocobyidpersona2',
    body: { IDPersona: 7, SessionId: 41, idListino: 3 },
    answer: [{ univoco: 301 }],
    result: (v) => expect(v).toMatchObject([{ univoco: 301 }]),
  },
  {
    name: 'postError',
    kind: 'send',
    run: (c) => c.postError('Answer B is also right', 12),
    method: 'POST',
    path: '/apiv2/Modul/setquestionerror',
    body: { Descrizione: 'Answer B is also right', IdModulo: 12 },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'getOccurrence',
    kind: 'text',
    run: (c) => c.getOccurrence(41),
    method: 'GET',
    path: '/apiv2/session/occurrences',
    query: { Idsessione: '41' },
    answer: 'Fire drill at 10:00',
    result: (v) => expect(v).toBe('Fire drill at 10:00'),
  },
  {
    name: 'postOccurence',
    kind: 'send',
    run: (c) => c.postOccurence('Fire drill at 10:00', 41),
    method: 'POST',
    path: '/apiv2/session/setoccurrences',
    body: { OccurrencesStr: 'Fire drill at 10:00', IdSessione: 41 },
    answer: null,
    result: (v) => expect(v).toBe(true),
  },
];

const byName = (name: string): Op => ops.find((op) => op.name === name)!;

describe('requests', () => {
  it.each(ops.map((op) => [op.name, op] as const))(
    '%s: method, path, headers, body',
    async (_n, op) => {
      replyFor = () => ({ json: op.answer });
      op.result(await op.run(client()));
      expect(recorded).toHaveLength(1);
      const [request] = recorded;
      expect(request.method).toBe(op.method);
      expect(request.path).toBe(op.path);
      expect(request.query).toEqual(op.query ?? {});
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.headers.token).toBe(op.name === 'postLogin' ? undefined : TOKEN);
      if (op.method === 'GET') expect(request.raw).toBe('');
      else expect(JSON.parse(request.raw)).toEqual(op.body);
    },
  );

  it('sends the password reset form-encoded to the base URL itself, without a token', async () => {
    mockLocales = [{ languageCode: 'iw', languageTag: 'iw-IL' }];
    replyFor = () => ({ json: { keyvalue: '1' } });
    await expect(client().postFrogot('examiner@centre.test')).resolves.toBeUndefined();
    const [request] = recorded;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/apiv2');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.token).toBeUndefined();
    expect(Object.fromEntries(new URLSearchParams(request.raw))).toEqual({
      cmd: 'PW_RESET',
      lang: 'he',
      email: 'examiner@centre.test',
    });
    mockLocales = [{ languageCode: 'en', languageTag: 'en-GB' }];
  });

  it('sends the amount with decimals and the payment code as a whole number', async () => {
    replyFor = () => ({ json: null });
    await client().postPay(5, 41, 7, 100);
    await client().postPay(1, 41, 7, 99.9);
    expect(recorded[0].raw).toContain('"ImportoPgato":100.0');
    expect(recorded[0].raw).toContain('"TipoPagamento":5,');
    expect(recorded[1].raw).toContain('"ImportoPgato":99.9');
    expect(JSON.parse(recorded[0].raw)).toEqual({
      SessionId: 41,
      TipoPagamento: 5,
      IDPersona: 7,
      ImportoPgato: 100,
    });
  });

  it.each([
    ['postNotifiche', (c: DioClient) => c.postNotifiche(undefined), { IDUsr: null }],
    ['postSessioni', (c: DioClient) => c.postSessioni(null), { IDUsr: null }],
    [
      'postPayMentInfo',
      (c: DioClient) => c.postPayMentInfo(undefined, undefined),
      { StudentId: null, SessionId: null },
    ],
    [
      'postError',
      (c: DioClient) => c.postError('d', undefined),
      { Descrizione: 'd', IdModulo: null },
    ],
    ['postStudentByQR', (c: DioClient) => c.postStudentByQR(undefined), { StudentToken: '' }],
  ])('%s sends an absent value as JSON null, or a missing QR text as ""', async (_n, run, body) => {
    await run(client());
    expect(JSON.parse(recorded[0].raw)).toEqual(body);
  });

  it('reads the token anew before every request, and leaves the header out without one', async () => {
    let token: string | null = 'first-token';
    const c = client({ token: { getToken: async () => token } });
    await c.postSessioni(9);
    token = null;
    await c.postSessioni(9);
    token = 'second-token';
    await c.postSessioni(9);
    expect(recorded.map((r) => r.headers.token)).toEqual([
      'first-token',
      undefined,
      'second-token',
    ]);
  });

  it('sends nothing for the exams of no session', async () => {
    await expect(client().postSessioniEsame(undefined)).resolves.toEqual([]);
    await expect(client().postSessioniEsame(null)).resolves.toEqual([]);
    expect(recorded).toHaveLength(0);
  });

  it('does not send anything for the start-up configuration', async () => {
    await expect(client().getIntialSetUp()).resolves.toBeUndefined();
    expect(recorded).toHaveLength(0);
  });
});

describe('question error with a picture', () => {
  it('uploads the picture first, then reports with the stored name', async () => {
    replyFor = (r) =>
      r.path.endsWith('/inserterrorpicture') ? { json: 'err_2026_17.jpg' } : { json: null };
    await expect(client().postError('Blurred figure', 12, picture('IMG_0042.jpg'))).resolves.toBe(
      true,
    );
    expect(recorded.map((r) => r.path)).toEqual([
      '/apiv2/Modul/inserterrorpicture',
      '/apiv2/Modul/setquestionerror',
    ]);
    expect(JSON.parse(recorded[0].raw)).toEqual({ base64String: '/9j/ABBK', Ext: '.jpg' });
    expect(recorded[0].headers.token).toBe(TOKEN);
    expect(JSON.parse(recorded[1].raw)).toEqual({
      Descrizione: 'Blurred figure',
      IdModulo: 12,
      NomeImmagine: 'err_2026_17.jpg',
    });
  });

  it('sends the Base64 made when the picture was taken, without reading the file again', async () => {
    replyFor = (r) =>
      r.path.endsWith('/inserterrorpicture') ? { json: 'stored.jpg' } : { json: null };
    const taken = {
      uri: path.join(path.dirname(pictureFile), 'gone.jpg'),
      path: '/data/cache/ImageManipulator/5E1F.jpg',
      name: '5E1F.jpg',
      base64: '/9j/4AAQSkZJRgABAQ==',
    };
    await expect(client().postError('d', 1, taken)).resolves.toBe(true);
    expect(JSON.parse(recorded[0].raw)).toEqual({
      base64String: '/9j/4AAQSkZJRgABAQ==',
      Ext: '.jpg',
    });
  });

  it('takes a picture name without a dot whole as its extension', async () => {
    replyFor = (r) =>
      r.path.endsWith('/inserterrorpicture') ? { json: 'stored' } : { json: null };
    await client().postError('d', 1, picture('snapshot'));
    expect(JSON.parse(recorded[0].raw).Ext).toBe('.snapshot');
  });

  it.each([
    ['a refused upload', { status: 500, json: { message: 'disk full' } }, false],
    ['an unreachable upload', 'close', false],
  ] as const)('stops after %s and reports false', async (_n, reply, result) => {
    replyFor = () => reply;
    await expect(client().postError('d', 1, picture('a.jpg'))).resolves.toBe(result);
    expect(recorded.map((r) => r.path)).toEqual(['/apiv2/Modul/inserterrorpicture']);
  });

  it('fails when the stored name is not a text, and sends no report', async () => {
    replyFor = () => ({ json: { name: 'x.jpg' } });
    await expect(client().postError('d', 1, picture('a.jpg'))).rejects.toThrow(TypeError);
    expect(recorded).toHaveLength(1);
  });

  it('reports false when the report itself is refused after the upload', async () => {
    replyFor = (r) =>
      r.path.endsWith('/inserterrorpicture') ? { json: 'stored.jpg' } : { status: 402, text: 'no' };
    await expect(client().postError('d', 1, picture('a.jpg'))).resolves.toBe(false);
    expect(recorded).toHaveLength(2);
  });
});

describe('transfer failures', () => {
  // Written out here rather than taken from the client's table, so a wrong row shows up.
  const failure: Record<OperationKind, unknown> = {
    list: [],
    record: undefined,
    send: false,
    text: '',
    reset: undefined,
  };

  const faults: [string, ApiProblem['kind'], (op: Op) => Promise<unknown>][] = [
    ['no connection', 'noAnswer', (op) => op.run(client({ baseURL: closedBase }))],
    ['the connection dropped', 'noAnswer', (op) => ((replyFor = () => 'close'), op.run(client()))],
    ['a connection reset at once', 'noAnswer', (op) => op.run(client({ baseURL: resetBase }))],
    [
      'a time-out',
      'noAnswer',
      (op) => ((replyFor = () => 'hang'), op.run(client({ timeout: 150 }))),
    ],
    [
      '402 with a body',
      'answer',
      (op) => ((replyFor = () => ({ status: 402, json: { error: 'payment' } })), op.run(client())),
    ],
    [
      '500 with a body',
      'answer',
      (op) => ((replyFor = () => ({ status: 500, text: 'Internal error' })), op.run(client())),
    ],
    [
      '500 with broken JSON',
      'answer',
      (op) => (
        (replyFor = () => ({ status: 500, text: '{oops', contentType: 'application/json' })),
        op.run(client())
      ),
    ],
  ];
  const rows = ops.flatMap((op) =>
    faults.map(([fault, kind, run]) => [op.name, fault, kind, op, run] as const),
  );

  it.each(rows)('%s completes with its failure result on %s', async (_n, _f, kind, op, run) => {
    await expect(run(op)).resolves.toEqual(failure[op.kind]);
    if (kind === 'answer') {
      expect(logLines).toContain('Dio error!');
      expect(logLines.filter((l) => l.startsWith('STATUS: '))).toHaveLength(1);
    } else {
      expect(logLines).not.toContain('Dio error!');
      expect(logLines).not.toContain('Error sending request!');
    }
  });

  it('completes the password reset with no value on any transfer failure', async () => {
    await expect(client({ baseURL: closedBase }).postFrogot('a@b.c')).resolves.toBeUndefined();
    replyFor = () => ({ status: 500, json: { keyvalue: '0', errormessage: 'down' } });
    await expect(client().postFrogot('a@b.c')).resolves.toBeUndefined();
  });

  it('prints "Error " for a 402, then the status block with body and headers', async () => {
    replyFor = () => ({
      status: 402,
      json: { error: 'payment required' },
      headers: { 'X-Centre': 'north' },
    });
    await client().postSessioni(9);
    const from = logLines.indexOf('Error ');
    expect(from).toBeGreaterThanOrEqual(0);
    expect(logLines.slice(from, from + 4)).toEqual([
      'Error ',
      'Dio error!',
      'STATUS: 402',
      'DATA: {error: payment required}',
    ]);
    expect(logLines[from + 4]).toMatch(/^HEADERS: \{.*x-centre: north/);
  });

  it('does not print "Error " for a 500', async () => {
    replyFor = () => ({ status: 500, text: 'boom' });
    await client().postSessioni(9);
    expect(logLines).not.toContain('Error ');
    expect(logLines).toContain('DATA: boom');
  });
});

describe('answers', () => {
  const listOps = ops.filter((op) => op.kind === 'list');
  // A map where a list belongs, and a list whose element has a field of the wrong type.
  const wrongField: Record<string, unknown> = {
    postNotifiche: [{ Date: '2026-01-01' }],
    postSessioni: [{ idsessione: '41' }],
    postSessioniCalendar: [{ tot: '3' }],
    postCourses: [{ idcorso: '5' }],
    postSessioniEsame: [{ secondiRestanti: '600' }],
    postStudentIDImages: [{ nomeFile: 3 }],
    postPayMentInfo: [{ paymentMode: '0' }],
    postModuli: [{ univoco: '301' }],
    getCategories: [{ idcategoria: '1', descCategoria: 'B2' }],
    getModuliAll: [{ isb11: true }],
    postModuloByIdPersona: [{ univoco: 'x' }],
  };

  it.each(listOps.map((op) => [op.name, op] as const))(
    '%s: no body is the empty list, wrong shapes fail',
    async (_n, op) => {
      for (const reply of [
        { json: null },
        { text: '' },
        { text: '', contentType: 'application/json' },
      ]) {
        replyFor = () => reply;
        await expect(op.run(client())).resolves.toEqual([]);
      }
      replyFor = () => ({ json: { items: [] } });
      await expect(op.run(client())).rejects.toThrow(TypeError);
      replyFor = () => ({ json: wrongField[op.name] });
      await expect(op.run(client())).rejects.toThrow(TypeError);
      replyFor = () => ({ json: [42] });
      await expect(op.run(client())).rejects.toThrow(TypeError);
    },
  );

  it('names only the type of a wrong-shaped answer, never its content', async () => {
    // Such errors reach the log through the screens; the answer may carry a session token.
    replyFor = () => ({ json: [{ idUser: 1, chiave: TOKEN }] });
    await expect(client().postLogin('a@b.c', PASSWORD)).rejects.toThrow(
      new TypeError('expected a map in the login answer, got a list'),
    );
    replyFor = () => ({ json: { items: [{ chiave: TOKEN }] } });
    await expect(client().postNotifiche(1)).rejects.toThrow(
      new TypeError('expected a list in the answer, got a map'),
    );
  });

  it('fails the categories when one has no name', async () => {
    replyFor = () => ({ json: [{ idcategoria: 1, descCategoria: 'B2' }, { idcategoria: 2 }] });
    await expect(client().getCategories()).rejects.toThrow(TypeError);
  });

  type Row = [string, Reply, 'throws' | ((value: unknown) => void)];
  const empty = (v: unknown) => expect(v).toBeUndefined();
  const rows: Row[] = [
    ['postLogin', { json: null }, empty],
    ['postLogin', { text: '' }, empty],
    ['postLogin', { json: { errormessage: 'wrong password' } }, empty],
    [
      'postLogin',
      { json: { idUser: null, chiave: 'k' } },
      (v) => expect(v).toEqual(new UserModel({ chiave: 'k' })),
    ],
    ['postLogin', { json: [{ idUser: 1 }] }, 'throws'],
    ['postLogin', { text: 'Welcome' }, 'throws'],
    ['postLogin', { json: { idUser: '9' } }, 'throws'],
    [
      'postLogin',
      { text: '{"idUser":9}', contentType: 'application/json' },
      (v) => expect((v as UserModel).idUser).toBe(9),
    ],
    // Only a JSON answer is decoded: the same text under another content type stays text.
    ['postLogin', { text: '{"idUser":9}', contentType: 'text/plain' }, 'throws'],
    ['getEsaminator', { json: null }, 'throws'],
    ['getEsaminator', { text: '' }, 'throws'],
    ['getEsaminator', { json: [] }, 'throws'],
    ['getEsaminator', { json: { idusr: '9' } }, 'throws'],
    ['getEsaminator', { json: {} }, (v) => expect(v).toEqual(new EsaminatorModel())],
    ['postStudentByQR', { text: '' }, empty],
    ['postStudentByQR', { json: null }, empty],
    ['postStudentByQR', { json: { nome: 'Luca' } }, empty],
    [
      'postStudentByQR',
      { json: { idcandidato: null, nome: 'Luca' } },
      (v) => expect(v).toEqual(new StudentModel({ nome: 'Luca' })),
    ],
    ['postStudentByQR', { json: { idcandidato: '88' } }, 'throws'],
    ['getOccurrence', { json: null }, (v) => expect(v).toBe('')],
    ['getOccurrence', { text: '' }, (v) => expect(v).toBe('')],
    ['getOccurrence', { text: 'plain words' }, (v) => expect(v).toBe('plain words')],
    ['getOccurrence', { json: { note: 'x', n: 2 } }, (v) => expect(v).toBe('{note: x, n: 2}')],
    ['getOccurrence', { json: 17 }, (v) => expect(v).toBe('17')],
    ['postUpdateUser', { json: { anything: 1 } }, (v) => expect(v).toBe(true)],
    ['postPay', { text: 'not json' }, (v) => expect(v).toBe(true)],
    ['postLogin', { text: '{broken', contentType: 'application/json' }, 'throws'],
    // A send-only answer is its status: a body that is not JSON under a JSON type is no failure.
    ...ops
      .filter((op) => op.kind === 'send')
      .map((op): Row => [
        op.name,
        { text: 'OK', contentType: 'application/json' },
        (v) => expect(v).toBe(true),
      ]),
  ];

  it.each(rows)('%s answered with %j', async (name, reply, outcome) => {
    replyFor = () => reply;
    const result = byName(name).run(client());
    if (outcome === 'throws') await expect(result).rejects.toThrow();
    else outcome(await result);
  });

  it.each([
    [{ keyvalue: '0', errormessage: 'Unknown address' }, 'Unknown address'],
    [{ keyvalue: '-2', errormessage: 'Blocked' }, 'Blocked'],
    [{ keyvalue: '1', errormessage: 'ignored' }, undefined],
    [{ keyvalue: '3' }, undefined],
  ])('password reset answered %j completes with %p', async (answer, result) => {
    replyFor = () => ({ json: answer });
    await expect(client().postFrogot('a@b.c')).resolves.toBe(result);
  });

  it.each([[{}], [{ keyvalue: 'yes' }], [{ keyvalue: 1 }], [null], [['1']]])(
    'password reset answered %j fails',
    async (answer) => {
      replyFor = () => ({ json: answer });
      await expect(client().postFrogot('a@b.c')).rejects.toThrow(TypeError);
    },
  );
});

describe('one client, many roads', () => {
  it('tells each watched road only its own failed transfer, while both run at once', async () => {
    replyFor = (request) =>
      request.path.endsWith('/Session/pay') ? { status: 500, text: 'down' } : { json: [] };
    const shared = client();
    const paying = shared.watch();
    const listing = shared.watch({ getToken: async () => 'tok-other-road' });
    await Promise.all([paying.client.postPay(1, 7, 3, 100), listing.client.postSessioni(11)]);
    expect(paying.problem()).toMatchObject({ kind: 'answer', status: 500 });
    expect(listing.problem()).toBeUndefined();
    // The road's own token, the client's for the other.
    const tokenOf = (end: string) => recorded.find((r) => r.path.endsWith(end))?.headers.token;
    expect([tokenOf('/Session/pay'), tokenOf('/byexamineridEnabledNow')]).toEqual([
      TOKEN,
      'tok-other-road',
    ]);
  });

  it('sends the password reset in the language the device has now, not when it was built', async () => {
    const shared = client();
    mockLocales = [{ languageCode: 'it', languageTag: 'it-IT' }];
    replyFor = () => ({ json: { keyvalue: '1' } });
    await shared.postFrogot('a@b.it');
    mockLocales = [{ languageCode: 'en', languageTag: 'en-GB' }];
    expect(recorded[0]?.raw).toContain('lang=it');
  });
});

describe('client helpers', () => {
  it.each([
    ['photo.jpg', '.jpg'],
    ['IMG.2026.03.png', '.png'],
    ['snapshot', '.snapshot'],
    ['archive.', '.'],
    [undefined as unknown as string, ''],
  ])('getFileExtension(%p) is %p', (name, ext) => {
    expect(getFileExtension(name)).toBe(ext);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['en-US', 'en'],
    ['pt_BR', 'pt'],
    ['IT', 'it'],
    [null, 'en'],
  ])('canonical language of %p is %p', (code, lang) => {
    expect(canonicalLanguage(code)).toBe(lang);
  });

  it('takes the language of the first preferred locale', () => {
    mockLocales = [
      { languageCode: 'in', languageTag: 'in-ID' },
      { languageCode: 'en', languageTag: 'en-GB' },
    ];
    expect(createDioClient({ tokenSource: tokens }).lang).toBe('id');
    mockLocales = [{ languageCode: 'en', languageTag: 'en-GB' }];
  });
});

describe('the debug log', () => {
  it('masks secrets in the request line and never prints headers', async () => {
    await client().postLogin('examiner@centre.test', PASSWORD);
    expect(logLines[0]).toBe(
      `REQUEST[POST] => params: {} body: {ClientIP: ${LOGIN_CLIENT_IP}, Email: ********, Pw: ********}`,
    );
    expect(logLines[1]).toBe('----');
    await client().getCategories();
    expect(logLines[2]).toBe('REQUEST[GET] => params: {} body: {}');
    await client().postSessioniEsame(41);
    expect(logLines[4]).toBe('REQUEST[GET] => params: {IDSessione: 41} body: {}');
  });

  it('has shown no password, token or student token in any line of this file', async () => {
    const all = allLines.join('\n');
    for (const secret of [PASSWORD, NEW_PASSWORD, TOKEN, QR]) expect(all).not.toContain(secret);
    expect(allLines.length).toBeGreaterThan(100);
  });
});
