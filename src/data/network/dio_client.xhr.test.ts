/**
 * @jest-environment jsdom
 */
// The app's own adapter: on the phone and in the browser axios goes through XMLHttpRequest,
// which drops a GET body and decodes nothing by itself.
import './testing/jsdom_text_codec';
import { RecordingServer } from './testing/recording_server';
import { createDioClient } from '../../models/app_client';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'in', languageTag: 'in-ID' }],
}));

const server = new RecordingServer(true);
const lines: string[] = [];
const client = (options: { baseURL?: string; timeout?: number } = {}) =>
  createDioClient({
    baseURL: options.baseURL ?? server.base,
    connectTimeoutMs: options.timeout,
    tokenSource: { getToken: async () => 'xhr-token-31' },
  });

beforeAll(async () => {
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  // jsdom reports refused connections on its own console as well; they are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await server.start();
});

afterAll(async () => {
  await server.stop();
  jest.restoreAllMocks();
});

beforeEach(() => {
  server.reset();
  lines.length = 0;
});

it('goes through XMLHttpRequest here', async () => {
  const open = jest.spyOn(XMLHttpRequest.prototype, 'open');
  await client().postSessioni(11);
  expect(open).toHaveBeenCalledWith('POST', `${server.base}/Session/byexamineridEnabledNow`, true);
  open.mockRestore();
});

it('signs in with JSON and no token, and decodes the JSON answer', async () => {
  server.replyFor = () => ({ json: { idUser: 11, chiave: 'k' } });
  const user = await client().postLogin('examiner@centre.test', 'pw-x');
  expect(user?.idUser).toBe(11);
  const [request] = server.recorded;
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(request.headers.token).toBeUndefined();
  expect(JSON.parse(request.raw)).toMatchObject({ Email: 'examiner@centre.test', Pw: 'pw-x' });
});

it('sends the arguments of a GET in the query, with the token', async () => {
  server.replyFor = () => ({ json: [{ id: 3, secondiRestanti: 45 }] });
  await expect(client().postSessioniEsame(101)).resolves.toMatchObject([
    { id: 3, secondiRestanti: 45 },
  ]);
  server.replyFor = () => ({ json: 'Fire drill' });
  await expect(client().getOccurrence(101)).resolves.toBe('Fire drill');
  expect(server.recorded.map((r) => [r.method, r.path, r.query, r.raw, r.headers.token])).toEqual([
    ['GET', '/apiv2/Modul/timers', { IDSessione: '101' }, '', 'xhr-token-31'],
    ['GET', '/apiv2/session/occurrences', { Idsessione: '101' }, '', 'xhr-token-31'],
  ]);
});

it('sends the password reset form-encoded with the canonical language', async () => {
  server.replyFor = () => ({ json: { keyvalue: '0', errormessage: 'Unknown address' } });
  await expect(client().postFrogot('a@b.c')).resolves.toBe('Unknown address');
  const [request] = server.recorded;
  expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(Object.fromEntries(new URLSearchParams(request.raw))).toEqual({
    cmd: 'PW_RESET',
    lang: 'id',
    email: 'a@b.c',
  });
});

it('sends the amount with decimals', async () => {
  await expect(client().postPay(1, 101, 7001, 250)).resolves.toBe(true);
  expect(server.recorded[0].raw).toBe(
    '{"SessionId":101,"TipoPagamento":1,"IDPersona":7001,"ImportoPgato":250.0}',
  );
});

it('keeps a text answer as text and reads an empty JSON answer as no body', async () => {
  server.replyFor = () => ({ text: '{"idUser":1}', contentType: 'text/html' });
  await expect(client().postLogin('a', 'b')).rejects.toThrow(TypeError);
  server.replyFor = () => ({ text: '', contentType: 'application/json' });
  await expect(client().postSessioni(11)).resolves.toEqual([]);
});

it.each([
  [
    '402',
    () => (server.replyFor = () => ({ status: 402, json: { message: 'missing token' } })),
    {},
  ],
  ['500', () => (server.replyFor = () => ({ status: 500, text: 'boom' })), {}],
  ['a time-out', () => (server.replyFor = () => 'hang'), { timeout: 150 }],
  // A refused or dropped connection is left to the node-adapter suite: jsdom's XMLHttpRequest
  // keeps a handle open after a network error and holds Jest up at exit.
] as const)('absorbs %s into the fixed results', async (_n, arrange, options) => {
  arrange();
  const c = client({ timeout: 'timeout' in options ? options.timeout : undefined });
  await expect(c.postSessioni(11)).resolves.toEqual([]);
  await expect(c.postPay(1, 101, 7001, 250)).resolves.toBe(false);
  await expect(c.getOccurrence(101)).resolves.toBe('');
  await expect(c.postStudentByQR('QR')).resolves.toBeUndefined();
});

it('prints the 402 block', async () => {
  server.replyFor = () => ({ status: 402, json: { message: 'missing token' } });
  await client().postSessioni(11);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Error ',
      'Dio error!',
      'STATUS: 402',
      'DATA: {message: missing token}',
    ]),
  );
});
