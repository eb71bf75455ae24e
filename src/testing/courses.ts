import { CourseModel } from '../data/models/course_model';
import { DioClient } from '../data/network/dio_client';

/** The one course the calendar's tests find on the server. */
export const COURSE = new CourseModel({
  idcorso: 301,
  titoloCorso: 'HUMAN FACTORS REFRESHER',
  dal: '2024-05-06',
  al: '2024-05-07',
  location: 'Room 1',
});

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
