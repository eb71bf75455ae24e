import { SessioniModel } from '../data/models/sessioni_model';
import { calendarSession, stubCourses } from '../testing/courses';
import { makeWorld, signedInUser } from '../testing/world';
import { getSessioniAndCourses } from './calendar_entries';

const courses = stubCourses();

describe('calendar entries', () => {
  it('extends the repository list with the courses and the further working days, once', async () => {
    const world = makeWorld({ user: signedInUser() });
    world.server.sessions = [[calendarSession()]];
    const entries = await getSessioniAndCourses(world.repository, 11, undefined);
    expect(courses()).toHaveBeenCalledWith(11);
    expect(world.server.callsOf('postSessioniCalendar')).toEqual([
      { op: 'postSessioniCalendar', arg: 11 },
    ]);
    expect(entries.map((e) => [e.idsessione, e.isExam, e.getDataTime(), e.dalOrig])).toEqual([
      [105, 1, '2024-05-02', '2024-05-02'],
      [301, 0, '2024-05-06', '2024-05-06'],
      [105, 1, '2024-05-03', '2024-05-02'],
      [105, 1, '2024-05-06', '2024-05-02'],
      [105, 1, '2024-05-07', '2024-05-02'],
    ]);
    expect(entries.every((e) => e instanceof SessioniModel)).toBe(true);
    // The list stays in the repository, extended.
    expect(world.repository.sessioniCalendar).toBe(entries);
    // Held entries are returned as they are, without asking again.
    expect(await getSessioniAndCourses(world.repository, 11, entries)).toBe(entries);
    expect(courses()).toHaveBeenCalledTimes(1);
  });
});
