/**
 * The English text table. Every visible text of the app comes from here, grouped by area;
 * add a key inside the section of the screens that use it.
 */
export class AppLocalizationsEn {
  readonly localeName = 'en';

  // Named keys other modules rely on.
  readonly description = 'DESCRIPTION';
  readonly date = 'DATE';
  readonly location = 'LOCATION';

  // --- shell, navigation, start, onboarding ---

  // --- account: login, forgot password, personal data ---

  // --- shared look: buttons, sheet, overlay, profile bar ---

  // --- home, exam sessions, calendar, cards ---
  readonly homeHello = 'Hello';
  readonly homeWelcome = 'Welcome';
  readonly homeUpcomingSessions = 'UPCOMING EXAM SESSIONS';
  readonly homeNotifications = 'NOTIFICATIONS';
  readonly examsErrorPrefix = 'Error: ';
  readonly examsSelectSession = 'SELECT EXAM SESSION';
  readonly examsNoExams = 'No exams for this session';
  readonly examsContinue = 'CONTINUE';
  readonly examsStart = 'START';
  readonly examsEnd = 'END';
  readonly examsParticipants = 'PARTECIPANTS';
  readonly examsName = 'Name';
  readonly examsLastname = 'Lastname';
  readonly examsOngoing = 'ONGOING';
  readonly examsStart2nd = 'START 2ND';
  readonly examsFinished = 'FINISHED';
  readonly calendarExamsAndCourses = 'EXAMS & COURSES';

  // --- admission: QR, identity, no booking, modules, payment ---

  // --- tools: question errors, camera, occurrences ---
}
