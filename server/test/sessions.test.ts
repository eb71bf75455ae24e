import { nextThursdayToTuesday } from '../src/demo_data';
import { ManualClock, startCentre, type TestCentre } from './helpers';

type Session = { idsessione: number; dal: string; al: string; tot: number; webDescription: string };

describe('sessions and courses', () => {
  let centre: TestCentre;
  let token: string;
  // A Thursday morning.
  const clock = new ManualClock(Date.UTC(2026, 11, 17, 9, 0, 0));
  beforeEach(async () => {
    centre = await startCentre({ clock });
    token = await centre.login();
  });
  afterEach(() => centre.close());

  const list = async (path: string, who = token) =>
    (await centre.call('POST', path, { IDUsr: null }, who)).json as Session[];

  it('lists as enabled now only the examiner sessions whose days include today', async () => {
    const now = await list('/Session/byexamineridEnabledNow');
    expect(now.map((s) => s.idsessione)).toEqual([101, 102]);
    for (const s of now) expect(s.dal <= '2026-12-17' && s.al >= '2026-12-17').toBe(true);
    expect(now.find((s) => s.idsessione === 101)?.tot).toBeGreaterThanOrEqual(5);

    const second = await centre.login('second.examiner@tavrin.demo');
    expect(
      (await list('/Session/byexamineridEnabledNow', second)).map((s) => s.idsessione),
    ).toEqual([101, 106]);
  });

  it('lists past and future sessions for the calendar, one running from a Thursday to the next Tuesday', async () => {
    const all = await list('/Session/byexaminerid');
    expect(all.some((s) => s.al < '2026-12-17')).toBe(true);
    expect(all.some((s) => s.dal > '2026-12-17')).toBe(true);
    const week = all.find(
      (s) => new Date(s.dal).getUTCDay() === 4 && new Date(s.al).getUTCDay() === 2,
    );
    expect(week).toMatchObject({ dal: '2026-12-24', al: '2026-12-29' });
    const courses = (await centre.call('POST', '/Course/byexaminerid', { IDUsr: 11 }, token))
      .json as { idcorso: number; dal: string }[];
    expect(courses.length).toBeGreaterThanOrEqual(2);
    expect(courses.every((c) => /^\d{4}-\d{2}-\d{2}$/.test(c.dal))).toBe(true);
  });

  it('moves the seeded calendar with the day the server starts on', async () => {
    await centre.close();
    centre = await startCentre({ clock: new ManualClock(Date.UTC(2027, 2, 3, 9)) });
    token = await centre.login();
    const now = await list('/Session/byexamineridEnabledNow');
    expect(now.find((s) => s.idsessione === 101)).toMatchObject({
      dal: '2027-03-03',
      al: '2027-03-03',
    });
  });
});

it.each([
  ['Monday', Date.UTC(2026, 11, 14), ['2026-12-17', '2026-12-22']],
  ['Wednesday', Date.UTC(2026, 11, 16), ['2026-12-17', '2026-12-22']],
  ['Thursday', Date.UTC(2026, 11, 17), ['2026-12-24', '2026-12-29']],
  ['Sunday', Date.UTC(2026, 11, 20), ['2026-12-24', '2026-12-29']],
])('lays the Thursday-to-Tuesday session after a %s', (_day, today, span) => {
  expect(nextThursdayToTuesday(today)).toEqual(span);
});
