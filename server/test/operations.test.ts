import { startCentre, type TestCentre } from './helpers';

/** Every operation behind the token, with arguments the app would send and the answer's kind. */
const OPERATIONS: {
  method: 'GET' | 'POST';
  path: string;
  args: Record<string, unknown>;
  answer: 'list' | 'map' | 'text';
}[] = [
  { method: 'GET', path: '/User/anagrafica', args: {}, answer: 'map' },
  { method: 'POST', path: '/User/password', args: { Password: 'another-pass-1' }, answer: 'map' },
  { method: 'POST', path: '/Notification/byexaminerid', args: { IDUsr: 11 }, answer: 'list' },
  { method: 'POST', path: '/Session/byexamineridEnabledNow', args: { IDUsr: 11 }, answer: 'list' },
  { method: 'POST', path: '/Session/byexaminerid', args: { IDUsr: 11 }, answer: 'list' },
  { method: 'POST', path: '/Course/byexaminerid', args: { IDUsr: 11 }, answer: 'list' },
  { method: 'GET', path: '/Modul/timers', args: { IDSessione: 101 }, answer: 'list' },
  {
    method: 'POST',
    path: '/Modul/nextessayq',
    args: { idModuloUnivoco: 101005, idCandidato: 504 },
    answer: 'map',
  },
  {
    method: 'POST',
    path: '/Student/bytoken',
    args: { StudentToken: 'STUDENT-BOOKED-7F3A' },
    answer: 'map',
  },
  { method: 'POST', path: '/Attach/bystudentid', args: { StudentId: 501 }, answer: 'list' },
  {
    method: 'POST',
    path: '/Session/paymentinfo',
    args: { StudentId: 501, SessionId: 101 },
    answer: 'list',
  },
  {
    method: 'POST',
    path: '/Session/pay',
    args: { SessionId: 101, TipoPagamento: 1, IDPersona: 7001, ImportoPgato: 1250.5 },
    answer: 'map',
  },
  {
    method: 'POST',
    path: '/Session/enableexam',
    args: {
      Token: 'STUDENT-NOBOOK-2C9E',
      Idcandidato: 502,
      IdmoduloSessioneUnivoco: 101001,
      Idsessione: 101,
    },
    answer: 'map',
  },
  { method: 'POST', path: '/modul/bysessionid', args: { SessionId: 101 }, answer: 'list' },
  { method: 'GET', path: '/modul/categories', args: {}, answer: 'list' },
  { method: 'GET', path: '/modul/All', args: {}, answer: 'list' },
  {
    method: 'POST',
    path: '/modul/univocobyidpersona2',
    args: { IDPersona: 7001, SessionId: 101, idListino: 9105 },
    answer: 'list',
  },
  {
    method: 'POST',
    path: '/Modul/inserterrorpicture',
    args: { base64String: 'iVBORw0KGgo=', Ext: '.png' },
    answer: 'text',
  },
  {
    method: 'POST',
    path: '/Modul/setquestionerror',
    args: { Descrizione: 'Question 12 has two right answers', IdModulo: 5 },
    answer: 'map',
  },
  { method: 'GET', path: '/session/occurrences', args: { Idsessione: 101 }, answer: 'text' },
  {
    method: 'POST',
    path: '/session/setoccurrences',
    args: { OccurrencesStr: 'Tablet 04 rebooted', IdSessione: 101 },
    answer: 'map',
  },
];

describe('operations behind the token', () => {
  let centre: TestCentre;
  let token: string;
  beforeEach(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterEach(() => centre.close());

  it.each(OPERATIONS)(
    '$method $path answers a $answer with a valid token',
    async ({ method, path, args, answer }) => {
      const res = await centre.call(method, path, args, token);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      if (answer === 'list') expect(Array.isArray(res.json)).toBe(true);
      if (answer === 'map') expect(res.json).toEqual(expect.any(Object));
      if (answer === 'map') expect(Array.isArray(res.json)).toBe(false);
      if (answer === 'text') expect(typeof res.json).toBe('string');
    },
  );

  it.each(OPERATIONS)(
    '$method $path answers 402 without a token or with an unknown one',
    async ({ method, path, args }) => {
      expect((await centre.call(method, path, args)).status).toBe(402);
      expect((await centre.call(method, path, args, 'not-a-token')).status).toBe(402);
      expect((await centre.call(method, path, args, '')).status).toBe(402);
    },
  );

  it('answers 402 to every further call once the token is not known, and nothing changed', async () => {
    await centre.call(
      'POST',
      '/session/setoccurrences',
      { OccurrencesStr: 'forged', IdSessione: 101 },
      'forged',
    );
    expect(
      (await centre.call('GET', '/session/occurrences', { Idsessione: 101 }, token)).json,
    ).toBe('');
  });
});

describe('arguments of a GET', () => {
  let centre: TestCentre;
  let token: string;
  beforeAll(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterAll(() => centre.close());

  const getWithBody = (path: string, body: string) =>
    centre.getWithBody(`/apiv2${path}`, body, { token });

  it('reads them from the query string and from a JSON body alike', async () => {
    const fromQuery = await centre.call('GET', '/session/occurrences', { Idsessione: 101 }, token);
    await centre.call(
      'POST',
      '/session/setoccurrences',
      { OccurrencesStr: 'only in 102', IdSessione: 102 },
      token,
    );
    const fromBody = await getWithBody('/session/occurrences', JSON.stringify({ Idsessione: 102 }));
    expect(fromQuery.json).toBe('');
    expect(JSON.parse(fromBody.text)).toBe('only in 102');
    expect((await getWithBody('/session/occurrences', '{"Idsessione":')).status).toBe(400);
  });
});
