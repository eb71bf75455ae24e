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
  readonly toolsUseThisAreaTo = 'USE THIS AREA TO';
  readonly toolsDocumentOccurrences = 'DOCUMENT OCCURRENCES';
  readonly toolsDuringExamSession = 'DURING EXAM SESSION.';
  readonly toolsTrackQuestionErrors = 'TRACK QUESTION ERRORS.';
  readonly toolsSelectExamSession = 'SELECT EXAM SESSION';
  readonly toolsSelectModule = 'SELECT MODULE';
  readonly toolsMcq = 'MCQ';
  readonly toolsEssay = 'ESSAY';
  readonly toolsErrorPrefix = 'Error: ';
  readonly toolsDocumentTheError = 'DOCUMENT THE ERROR';
  readonly toolsTakePictureText = 'Take a picture of the tablet with question that is having a problem.';
  readonly toolsPressToTakePicture = 'Press to take a picture';
  readonly toolsSkip = 'SKIP';
  readonly toolsRetake = 'RE-TAKE';
  readonly toolsConfirm = 'CONFIRM';
  readonly toolsDescribeTheEvent = 'DESCRIBE THE EVENT';
  readonly toolsErrorDescriptionText =
    'For specific details, fill the box with text or leave a voice note by pressing the microphone icon.';
  readonly toolsOccurrencesText =
    'Fill the box with text or leave a voice note by pressing the microphone icon.';
  readonly toolsPressToStart = 'Press to start';
  readonly toolsPressAgainToStop = 'Press again to stop';
  readonly toolsDetailYourRequest = 'Detail your request';
  readonly toolsErrorTracked = 'THUMBS UP!\nERROR HAS BEEN TRACKED.';
  readonly toolsGreatJob = 'Great Job!';
  readonly toolsContinue = 'CONTINUE';
  readonly toolsErrorReportNotSent = 'The error report could not be sent. Please try again.';
  readonly toolsOccurrencesNotSaved = 'The occurrences could not be saved. Please try again.';
}
