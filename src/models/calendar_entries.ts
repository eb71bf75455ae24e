import type { CourseModel } from '../data/models/course_model';
import { SessioniModel, type SessioniModelFields } from '../data/models/sessioni_model';
import type { DioClient } from '../data/network/dio_client';
import { courseEntryFields, expandSessionDays } from '../utility/calendar_expansion';
import { appClient } from './app_client';
import type { MemoryRepository } from './memory_repository';

function courseEntry(course: CourseModel): SessioniModel {
  const fields = courseEntryFields(course);
  const clean: SessioniModelFields = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) (clean as Record<string, unknown>)[key] = value;
  }
  return new SessioniModel(clean);
}

/**
 * The calendar's entries: the examiner's sessions from the repository, extended in place with
 * one entry per course and one copy per further working day of a multi-day session.
 */
export async function getSessioniAndCourses(
  repository: MemoryRepository,
  idUser: number | undefined,
  held: SessioniModel[] | undefined,
  client: DioClient = appClient(),
): Promise<SessioniModel[]> {
  if (held) return held;
  const courses = await client.postCourses(idUser);
  const entries = await repository.getSessioniCalendar(idUser);
  for (const course of courses) entries.push(courseEntry(course));
  return expandSessionDays(entries);
}
