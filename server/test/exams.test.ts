import { FINISHED_GRACE_S, SECOND_QUESTION_S } from '../src/sessions';
import { startCentre, type TestCentre } from './helpers';

type Exam = {
  id: number;
  secondiRestanti: number;
  codNumDomande: number;
  idModuloUnivoco: number;
  idStudente: number;
};

describe('running exams', () => {
  let centre: TestCentre;
  let token: string;
  const timers = async (session = 101) =>
    (await centre.call('GET', '/Modul/timers', { IDSessione: session }, token)).json as Exam[];
  const exam = async (id: number) => (await timers()).find((e) => e.id === id);
  const release = (e: Pick<Exam, 'idModuloUnivoco' | 'idStudente'>) =>
    centre.call(
      'POST',
      '/Modul/nextessayq',
      { idModuloUnivoco: e.idModuloUnivoco, idCandidato: e.idStudente },
      token,
    );

  beforeEach(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterEach(() => centre.close());

  it('count down with the clock and include two that reach the alert window within minutes', async () => {
    const before = await timers();
    centre.clock.advance(7);
    const after = await timers();
    for (const e of before.filter((x) => x.secondiRestanti > 0)) {
      expect(after.find((x) => x.id === e.id)?.secondiRestanti).toBe(e.secondiRestanti - 7);
    }
    const endingSoon = before.filter((e) => e.secondiRestanti > 35 && e.secondiRestanti <= 180);
    expect(endingSoon.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...endingSoon.map((e) => e.secondiRestanti))).toBeLessThanOrEqual(95);
  });

  it('drop out of the list a while after their time is up, unless they wait for the second question', async () => {
    const first = await exam(2);
    expect(first).toBeDefined();
    centre.clock.advance(first!.secondiRestanti);
    expect((await exam(2))?.secondiRestanti).toBe(0);
    centre.clock.advance(FINISHED_GRACE_S);
    expect(await exam(2)).toBeUndefined();
    centre.clock.advance(3600);
    expect((await exam(3))?.codNumDomande).toBe(2);
  });

  it('release the second question from stage 12 at any time, with fresh time', async () => {
    const e = (await exam(1))!;
    expect(e.codNumDomande).toBe(12);
    expect((await release(e)).status).toBe(200);
    const released = (await exam(1))!;
    expect(released.codNumDomande).toBe(22);
    expect(released.secondiRestanti).toBe(SECOND_QUESTION_S);
    expect((await release(e)).status).toBe(409);
  });

  it('release the second question from stage 2 only once the time is up', async () => {
    const e = (await exam(3))!;
    expect(e.codNumDomande).toBe(2);
    expect(e.secondiRestanti).toBeLessThanOrEqual(0);
    expect((await release(e)).status).toBe(200);
    expect((await exam(3))?.codNumDomande).toBe(22);

    // A fresh stage-2 exam: enable Marco for the human-factors essay, which starts at stage 2.
    const enable = await centre.call(
      'POST',
      '/Session/enableexam',
      {
        Token: 'STUDENT-NOBOOK-2C9E',
        Idcandidato: 502,
        IdmoduloSessioneUnivoco: 101006,
        Idsessione: 101,
      },
      token,
    );
    expect(enable.status).toBe(200);
    const fresh = (await timers()).find((x) => x.idStudente === 502)!;
    expect(fresh.codNumDomande).toBe(2);
    expect((await release(fresh)).status).toBe(409);
    centre.clock.advance(fresh.secondiRestanti);
    expect((await release(fresh)).status).toBe(200);
  });

  it.each([
    ['a one-question essay', 4],
    ['a multiple-choice exam', 2],
  ])('refuse to release a second question of %s', async (_label, id) => {
    const e = (await exam(id))!;
    expect((await release(e)).status).toBe(409);
    expect((await exam(id))?.codNumDomande).toBe(e.codNumDomande);
  });

  it('answer 404 for an exam that does not exist', async () => {
    expect((await release({ idModuloUnivoco: 101005, idStudente: 999 })).status).toBe(404);
  });
});

describe('enabling a student', () => {
  let centre: TestCentre;
  let token: string;
  beforeEach(async () => {
    centre = await startCentre();
    token = await centre.login();
  });
  afterEach(() => centre.close());

  const enable = (overrides: Record<string, unknown> = {}) =>
    centre.call(
      'POST',
      '/Session/enableexam',
      {
        Token: 'STUDENT-NOBOOK-2C9E',
        Idcandidato: 502,
        IdmoduloSessioneUnivoco: 101008,
        Idsessione: 101,
        ...overrides,
      },
      token,
    );
  const examsOf = async (student: number) =>
    (
      (await centre.call('GET', '/Modul/timers', { IDSessione: 101 }, token)).json as (Exam & {
        descrDevice: string;
      })[]
    ).filter((e) => e.idStudente === student);

  it('starts a running exam of the module on a free tablet, with the module full time', async () => {
    expect((await enable()).status).toBe(200);
    const [started] = await examsOf(502);
    expect(started).toMatchObject({
      idModuloUnivoco: 101008,
      codNumDomande: 0,
      secondiRestanti: 140 * 60,
    });
    const others = (await centre.call('GET', '/Modul/timers', { IDSessione: 101 }, token)).json as {
      descrDevice: string;
      id: number;
    }[];
    expect(others.filter((e) => e.descrDevice === started.descrDevice)).toHaveLength(1);
  });

  it('does not start a second exam when the same student is enabled twice', async () => {
    await enable();
    await enable();
    expect(await examsOf(502)).toHaveLength(1);
  });

  it.each([
    ['a token that is not the student one', { Token: 'STUDENT-BOOKED-7F3A' }, 403],
    ['an unknown student', { Idcandidato: 9999 }, 404],
    ['a module held in another session', { IdmoduloSessioneUnivoco: 102020 }, 404],
    ['a session of another examiner', { Idsessione: 106, IdmoduloSessioneUnivoco: 106004 }, 403],
  ])('refuses %s', async (_label, overrides, status) => {
    expect((await enable(overrides)).status).toBe(status);
    expect(await examsOf(502)).toHaveLength(0);
  });
});
