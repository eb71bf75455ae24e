import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { DEFAULT_DEMO_PASSWORD } from '../src/demo_data';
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

  describe('arguments named after object internals', () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const demo = `"Email": "examiner@tavrin.demo", "Pw": "${DEFAULT_DEMO_PASSWORD}"`;

    // Copied into a plain object, "__proto__" became the arguments' prototype and the real password
    // or the missing session was read from it. No operation takes any of these names: refused.
    it.each([
      [
        'the password only in __proto__',
        'POST',
        '/apiv2/Login/examiner',
        `{"__proto__": {"Pw": "${DEFAULT_DEMO_PASSWORD}"}, "Email": "examiner@tavrin.demo"}`,
        json,
      ],
      [
        'an empty __proto__ beside good arguments',
        'POST',
        '/apiv2/Login/examiner',
        `{"__proto__": {}, ${demo}}`,
        json,
      ],
      [
        'a constructor key',
        'POST',
        '/apiv2/Login/examiner',
        `{"constructor": {"prototype": {"x": 1}}, ${demo}}`,
        json,
      ],
      ['a prototype key', 'POST', '/apiv2/Login/examiner', `{"prototype": null, ${demo}}`, json],
      [
        'the session only in __proto__',
        'POST',
        '/apiv2/Session/paymentinfo',
        '{"__proto__": {"SessionId": 101}, "StudentId": 501}',
        json,
      ],
      [
        'the session only in a GET body __proto__',
        'GET',
        '/apiv2/Modul/timers',
        '{"__proto__": {"IDSessione": 101}}',
        json,
      ],
      [
        '__proto__ in a query',
        'GET',
        '/apiv2/Modul/timers?IDSessione=101&__proto__=1',
        undefined,
        {},
      ],
      [
        'constructor in a query',
        'GET',
        '/apiv2/Modul/timers?constructor=1&IDSessione=101',
        undefined,
        {},
      ],
      [
        '__proto__ in a form',
        'POST',
        '/apiv2',
        'cmd=PW_RESET&__proto__=1&email=examiner%40tavrin.demo',
        form,
      ],
    ])('answers 400 for %s', async (_label, method, url, body, headers) => {
      const res =
        method === 'GET' && body !== undefined
          ? await centre.getWithBody(url, body, { token })
          : await centre.raw(method, url, body, { ...headers, token });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ message: expect.any(String) });
    });
  });

  describe('a body refused for its size while it is still arriving', () => {
    const MB = 1024 * 1024;

    /** A raw connection: what the server answered so far, and whether it cut the line. */
    async function open() {
      const { hostname, port } = new URL(centre.url);
      const socket = connect(Number(port), hostname);
      const state = { answer: '', closed: false, error: undefined as Error | undefined };
      socket.on('data', (d: Buffer) => (state.answer += d.toString('latin1')));
      socket.on('error', (e) => (state.error = e));
      socket.on('close', () => (state.closed = true));
      await once(socket, 'connect');
      return { socket, state };
    }

    const until = async (done: () => boolean) => {
      while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
    };

    /** Writes `size` bytes of filler, stopping early when the connection goes. */
    async function fill(socket: Socket, state: { closed: boolean }, size: number) {
      const chunk = Buffer.alloc(64 * 1024, 'x');
      let sent = 0;
      while (sent < size && !state.closed && !socket.destroyed) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!socket.write(part)) {
          // not events.once: it would reject on the reset this test provokes
          await new Promise((resolve) => {
            socket.once('drain', resolve);
            socket.once('close', resolve);
          });
        }
      }
      return sent;
    }

    const head = (size: number) =>
      'POST /apiv2/Login/examiner HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${size}\r\n\r\n`;

    it('answers 413 first, takes the rest, and serves the next request on the connection', async () => {
      const { socket, state } = await open();
      const size = 3 * MB;
      socket.write(head(size));
      await until(() => state.answer.includes('\r\n\r\n') || state.closed);
      expect(state.answer).toMatch(/^HTTP\/1\.1 413 /);
      expect(await fill(socket, state, size)).toBe(size);
      socket.write('GET /apiv2/Modul/timers?IDSessione=101 HTTP/1.1\r\nHost: x\r\n\r\n');
      await until(() => / 402 /.test(state.answer) || state.closed);
      socket.destroy();
      expect(state.error).toBeUndefined();
      expect(state.answer).toMatch(/HTTP\/1\.1 402 /);
    });

    it('cuts a client that goes on sending far past the limit', async () => {
      const { socket, state } = await open();
      const size = 100 * MB;
      socket.write(head(size));
      const sent = await fill(socket, state, size);
      await until(() => state.closed);
      expect(state.answer).toMatch(/^HTTP\/1\.1 413 /);
      expect(sent).toBeLessThan(size);
    });
  });

  it('answers 404 in JSON for an unknown operation', async () => {
    const res = await centre.call('POST', '/Nothing/here', {}, token);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: expect.any(String) });
  });
});
