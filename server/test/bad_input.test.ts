import { startCentre, type TestCentre } from './helpers';

describe('bad input', () => {
  let centre: TestCentre;
  let token: string;
  beforeAll(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterAll(() => centre.close());

  const json = { 'content-type': 'application/json' };

  it.each([
    ['malformed JSON', 'POST', '/apiv2/Session/paymentinfo', '{"StudentId": 501,', json],
    ['a JSON list as body', 'POST', '/apiv2/Session/paymentinfo', '[501, 101]', json],
    ['a JSON text as body', 'POST', '/apiv2/Login/examiner', '"examiner@tavrin.demo"', json],
    ['a missing key', 'POST', '/apiv2/Session/paymentinfo', '{"StudentId": 501}', json],
    [
      'a number sent as text',
      'POST',
      '/apiv2/Session/paymentinfo',
      '{"StudentId": "501", "SessionId": 101}',
      json,
    ],
    [
      'a fraction for a whole number',
      'POST',
      '/apiv2/Attach/bystudentid',
      '{"StudentId": 501.5}',
      json,
    ],
    [
      'null where a number must be',
      'POST',
      '/apiv2/modul/bysessionid',
      '{"SessionId": null}',
      json,
    ],
    ['a map for a text', 'POST', '/apiv2/Student/bytoken', '{"StudentToken": {"a": 1}}', json],
    [
      'a text for the amount',
      'POST',
      '/apiv2/Session/pay',
      '{"SessionId":101,"TipoPagamento":1,"IDPersona":7001,"ImportoPgato":"12,50"}',
      json,
    ],
    [
      'a query number that is not one',
      'GET',
      '/apiv2/Modul/timers?IDSessione=101abc',
      undefined,
      {},
    ],
    ['a query without the key', 'GET', '/apiv2/Modul/timers?Idsessione=101', undefined, {}],
    [
      'a query in SQL clothes',
      'GET',
      '/apiv2/session/occurrences?Idsessione=101%20OR%201%3D1',
      undefined,
      {},
    ],
  ])('answers 400 with a short message for %s', async (_label, method, url, body, headers) => {
    const res = await centre.raw(method, url, body, { ...headers, token });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: expect.any(String) });
    expect((res.json as { message: string }).message.length).toBeLessThan(120);
  });

  it.each([
    ['text/plain', 400],
    ['application/xml', 415],
  ])('refuses a %s body with %i, and keeps serving afterwards', async (type, status) => {
    const res = await centre.raw('POST', '/apiv2/Student/bytoken', 'StudentToken', {
      'content-type': type,
      token,
    });
    expect(res.status).toBe(status);
    const after = await centre.call(
      'POST',
      '/Student/bytoken',
      { StudentToken: 'STUDENT-BOOKED-7F3A' },
      token,
    );
    expect(after.json).toHaveProperty('idcandidato', 501);
  });

  it('answers 413 for an ordinary body past its limit', async () => {
    const res = await centre.call(
      'POST',
      '/session/setoccurrences',
      { OccurrencesStr: 'x'.repeat(2_000_000), IdSessione: 101 },
      token,
    );
    expect(res.status).toBe(413);
  });

  it('answers 404 in JSON for an unknown operation', async () => {
    const res = await centre.call('POST', '/Nothing/here', {}, token);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: expect.any(String) });
  });
});
