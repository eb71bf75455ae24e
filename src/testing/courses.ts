import { CourseModel } from '../data/models/course_model';
import { DioClient } from '../data/network/dio_client';
import { makeSession } from './world';

/** The one course the calendar's tests find on the server. */
export const COURSE = new CourseModel({
  idcorso: 301,
  titoloCorso: 'HUMAN FACTORS REFRESHER',
  dal: '2024-05-06',
  al: '2024-05-07',
  location: 'Room 1',
});

/** The exam session the calendar's tests find on the server: its days cross the course's. */
export function calendarSession() {
  return makeSession({
    idsessione: 105,
    webDescription: 'HELICOPTER TYPE WEEK',
    dal: '2024-05-02',
    al: '2024-05-07',
  });
}

/**
 * Answers the calendar's own course request with COURSE in every test of the calling file (the
 * server's edge for the one list the calendar asks for itself); the spy is read through the getter.
 */
export function stubCourses(): () => jest.SpyInstance {
  let courses: jest.SpyInstance;
  beforeEach(() => {
    courses = jest.spyOn(DioClient.prototype, 'postCourses').mockResolvedValue([COURSE]);
  });
  afterEach(() => courses.mockRestore());
  return () => courses;
}
