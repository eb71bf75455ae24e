import { startCentre, type TestCentre } from './helpers';

describe('test controls', () => {
  let centre: TestCentre;
  let token: string;
  beforeEach(async () => {
    centre = await startCentre({ control: true });
    token = await centre.login();
  });
  afterEach(() => centre.close());

  const control = (path: string, body: unknown = {}) =>
    centre.raw('POST', `/demo/control/${path}`, JSON.stringify(body), {
      'content-type': 'application/json',
    });
  const timers = () => centre.call('GET', '/Modul/timers', { IDSessione: 101 }, token);

  it('are not there unless switched on', async () => {
    const plain = await startCentre();
    try {
      for (const path of ['fault', 'reset', 'clock', 'requests/clear']) {
        expect(
          (
            await plain.raw('POST', `/demo/control/${path}`, '{}', {
              'content-type': 'application/json',
            })
          ).status,
        ).toBe(404);
      }
      expect((await plain.raw('GET', '/demo/control/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['402', 402],
    ['500', 500],
  ])('make an operation answer %s until reset, leaving the others alone', async (kind, status) => {
    expect((await control('fault', { path: '/Modul/timers', kind })).status).toBe(200);
    expect((await timers()).status).toBe(status);
    expect(
      (await centre.call('POST', '/modul/bysessionid', { SessionId: 101 }, token)).status,
    ).toBe(200);
    await control('reset');
    expect((await timers()).status).toBe(200);
  });

  it('close the connection without an answer', async () => {
    await control('fault', { path: '/Modul/timers', kind: 'close' });
    await expect(timers()).rejects.toThrow();
  });

  it('answer late by the given delay', async () => {
    await control('fault', { path: '/Modul/timers', kind: 'late', delayMs: 400 });
    const started = Date.now();
    expect((await timers()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('answer late past the request time-out: only receiving a request is timed', async () => {
    const quick = await startCentre({ control: true, limits: { requestTimeoutSeconds: 1 } });
    try {
      const desk = await quick.login();
      await quick.raw(
        'POST',
        '/demo/control/fault',
        JSON.stringify({ path: '/Modul/timers', kind: 'late', delayMs: 2500 }),
        { 'content-type': 'application/json' },
      );
      const started = Date.now();
      const res = await quick.call('GET', '/Modul/timers', { IDSessione: 101 }, desk);
      expect(res.status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    } finally {
      await quick.close();
    }
  });

  it.each([
    ['/Modul/timers', (json: unknown) => !Array.isArray(json) && typeof json === 'object'],
    ['/User/anagrafica', (json: unknown) => Array.isArray(json)],
  ])('answer %s with the wrong shape', async (path, wrong) => {
    await control('fault', { path, kind: 'shape' });
    const res =
      path === '/Modul/timers' ? await timers() : await centre.call('GET', path, {}, token);
    expect(res.status).toBe(200);
    expect(wrong(res.json)).toBe(true);
  });

  it('answer with a field of the wrong type', async () => {
    await control('fault', { path: '/Modul/timers', kind: 'type' });
    const [first] = (await timers()).json as Record<string, unknown>[];
    const [key] = Object.keys(first);
    await control('reset');
    const [good] = (await timers()).json as Record<string, unknown>[];
    expect(typeof first[key]).not.toBe(typeof good[key]);
    expect(first[key]).toBe(String(good[key]));
  });

  it('do the work and answer 200 with an unreadable JSON body', async () => {
    await control('fault', { path: '/User/password', kind: 'unreadable' });
    const res = await centre.call('POST', '/User/password', { Password: 'Another-Pw-2026' }, token);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.text).toBe('OK');
    await control('reset');
    // The password did change: the old one no longer signs in.
    await expect(centre.login()).rejects.toThrow();
  });

  it.each([
    [{ path: '/Modul/timers', kind: 'slow' }],
    [{ kind: '500' }],
    [{ path: '/Modul/timers', kind: 'late', delayMs: -1 }],
  ])('refuse the fault %p', async (body) => {
    expect((await control('fault', body)).status).toBe(400);
  });

  it('record the API requests with their secrets masked, and forget them on clear', async () => {
    await control('requests/clear');
    await centre.call('POST', '/Login/examiner', {
      ClientIP: '10.0.0.8',
      Email: 'examiner@tavrin.demo',
      Pw: 'secret-pw',
    });
    await centre.call('POST', '/Student/bytoken', { StudentToken: 'STUDENT-BOOKED-7F3A' }, token);
    await centre.call('POST', '/User/password', { Password: 'new-secret-pw' }, token);
    await timers();
    const seen = (await centre.raw('GET', '/demo/control/requests')).json as {
      method: string;
      path: string;
      time: number;
      body?: unknown;
    }[];
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /Login/examiner',
      'POST /Student/bytoken',
      'POST /User/password',
      'GET /Modul/timers',
    ]);
    expect(seen.every((r) => Number.isFinite(r.time))).toBe(true);
    const text = JSON.stringify(seen);
    for (const secret of ['secret-pw', 'STUDENT-BOOKED-7F3A', 'new-secret-pw', token])
      expect(text).not.toContain(secret);
    expect(seen[0].body).toMatchObject({ Email: 'examiner@tavrin.demo' });
    await control('requests/clear');
    expect((await centre.raw('GET', '/demo/control/requests')).json).toEqual([]);
  });

  it('move the server clock forward, and the exams with it', async () => {
    const before = (await timers()).json as { id: number; secondiRestanti: number }[];
    expect((await control('clock', { advanceSeconds: 40 })).status).toBe(200);
    const after = (await timers()).json as { id: number; secondiRestanti: number }[];
    expect(after.find((e) => e.id === 4)?.secondiRestanti).toBe(
      before.find((e) => e.id === 4)!.secondiRestanti - 40,
    );
    expect((await control('clock', { advanceSeconds: -5 })).status).toBe(400);
  });
});
