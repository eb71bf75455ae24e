import { START_TEXTS } from './start_texts';

/**
 * The English text table. Every visible text of the app comes from here, grouped by area;
 * add a key inside the section of the screens that use it.
 */
export class AppLocalizationsEn {
  /** The table's language, for what follows it (calendar dates). */
  readonly localeName = 'en';
  // Named keys other modules rely on.
  readonly description = 'DESCRIPTION';
  readonly date = 'DATE';
  readonly location = 'LOCATION';
  /** Above a list whose answer could not be read, followed by the error. */
  readonly errorPrefix = 'Error: ';

  // --- shell, navigation, start, onboarding ---
  readonly tabHome = 'Home';
  readonly tabAdd = 'Add';
  readonly tabWaiting = 'Waiting';
  readonly tabTools = 'Tools';
  readonly tabCalendar = 'Calendar';
  readonly appNotLoaded = START_TEXTS.en.appNotLoaded;
  readonly intro1Title = 'EASILY ADD STUDENT\nTO EXAM SESSION';
  readonly intro1Description =
    'By scanning student QR-code from their APP you can easily add it to an specific exam session';
  readonly intro2Title = 'MANAGE ESSAY QUESTIONS';
  readonly intro2Description =
    'Get notifications when timer is almost finish, to go to student desk and activate as well next question';
  readonly continueButton = 'CONTINUE';

  // --- account: login, forgot password, personal data ---
  readonly loginTitle = 'Log in';
  readonly emailLabel = 'Email';
  readonly emailHint = 'name@tavrin.aero';
  readonly passwordLabel = 'Password';
  readonly passwordHint = '6 characters password';
  readonly rememberMe = 'Remember me';
  readonly forgotPassword = 'FORGOT PASSWORD';
  readonly infoButton = 'INFO';
  readonly loginButton = 'LOGIN';
  readonly informationRequested = 'Information requested';
  readonly emailNotValid = 'The email entered is not valid';
  readonly passwordTooShort = 'The password must contain at least 6 characters';
  readonly formIncomplete = 'The data entered is incomplete or incorrect.';
  readonly loginFailed = 'The username or password is incorrect. Please verify and try again';
  readonly loginTooManyAttempts = 'Too many attempts. Try again in a few minutes.';
  readonly keyboardDone = 'Done';
  readonly keyboardPrevious = 'Previous field';
  readonly keyboardNext = 'Next field';
  readonly forgotText =
    'Enter the email you used to register.\nWe will send you a link to reset your password';
  readonly sendButton = 'SEND';
  readonly checkInbox = 'Check your inbox!';
  readonly resetNotSent = 'The request could not be sent. Please try again.';
  readonly changePassword = 'CHANGE PASSWORD';
  readonly nameLabel = 'Name';
  readonly lastnameLabel = 'Lastname';
  readonly yourEmailLabel = 'Your email address';
  readonly strongPasswordNote =
    'Choose a strong, unique password that\u2019s at least 8 characters long.';
  readonly enterNewPassword = 'Enter new password';
  readonly retypeNewPassword = 'Re-type new password';
  readonly cancelButton = 'CANCEL';
  readonly saveButton = 'SAVE';
  readonly passwordChanged = 'your password has been changed successfully';
  readonly wrongPassword = 'Wrong passowrd';
  readonly passwordsDoNotMatch = 'Passwords do not match';
  readonly wrongPasswordFormat = 'Error wrong password format';
  readonly passwordNotChanged = 'The password could not be changed. Please try again.';
  readonly signOutAnyway = 'SIGN OUT';
  readonly signOutReportsNotSent = (count: number): string =>
    count === 1
      ? '1 report has not been sent. Sign out anyway?'
      : `${count} reports have not been sent. Sign out anyway?`;

  // --- shared look: buttons, sheet, overlay, profile bar ---
  // Names a screen reader reads for controls and pictures that show no text; "{x}" marks a value.
  readonly a11yLogo = START_TEXTS.en.a11yLogo;
  readonly a11yBack = 'Back';
  readonly a11yClose = 'Close';
  readonly a11ySignOut = 'Sign out';
  readonly a11yPersonalData = 'Personal data';
  readonly a11yLoading = 'Loading';
  readonly a11yShowPassword = 'Show password';
  readonly a11yHidePassword = 'Hide password';
  readonly a11yShowNewPassword = 'Show new password';
  readonly a11yHideNewPassword = 'Hide new password';
  readonly a11yShowRetypedPassword = 'Show re-typed password';
  readonly a11yHideRetypedPassword = 'Hide re-typed password';
  readonly a11yExamsOne = '{n} exam';
  readonly a11yExamsOther = '{n} exams';
  readonly a11yIdentityPicture = 'Identity picture {i} of {n}';
  readonly a11yLight = 'Light';
  readonly a11yStartDictation = 'Start dictation';
  readonly a11yStopDictation = 'Stop dictation';
  readonly a11yTakePicture = 'Take picture';
  readonly a11ySwitchCamera = 'Switch camera';
  readonly a11yPictureTaken = 'Picture of the tablet';
  readonly a11yPictureAttached = 'Picture attached';
  readonly a11yPreviousMonth = 'Previous month';
  readonly a11yNextMonth = 'Next month';

  // --- home, exam sessions, calendar, cards ---
  readonly homeHello = 'Hello';
  readonly homeWelcome = 'Welcome';
  readonly homeUpcomingSessions = 'UPCOMING EXAM SESSIONS';
  readonly homeNotifications = 'NOTIFICATIONS';
  readonly waitingChooseSessionFirst =
    'Choose an exam session first: the Waiting tab shows the exams of the chosen session.';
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
  readonly examsStart2ndNotSent = 'The second question could not be released. Please try again.';
  readonly examsFinished = 'FINISHED';
  /** Above the kept cards after a reload that did not arrive; the seconds count up. */
  readonly examsConnectionLost = (seconds: number): string =>
    `Connection lost. Last update ${seconds} s ago.`;
  /** The session's exams were asked for and no answer came yet; the Waiting tab keeps asking. */
  readonly examsNotLoaded = 'The exams could not be loaded. Trying again…';
  /** The line above the running exams: each part by its own count, joined. */
  readonly examsCountsLine = '{running} · {ending} · {finished}';
  readonly examsRunningOne = '{n} running';
  readonly examsRunningOther = '{n} running';
  readonly examsEndingOne = '{n} ending within 5 min';
  readonly examsEndingOther = '{n} ending within 5 min';
  readonly examsFinishedOne = '{n} finished';
  readonly examsFinishedOther = '{n} finished';
  readonly calendarExamsAndCourses = 'EXAMS & COURSES';

  // --- admission: QR, identity, no booking, modules, payment ---
  readonly admSelectExamSession = 'SELECT EXAM SESSION';
  readonly admScanStudentQr = 'SCAN STUDENT QR CODE';
  readonly admScanSheetTitle = 'SCAN QR-CODE';
  readonly admScanHint =
    'Scan to login into the exam device during an examination session or to access the Training Manuals from other devices.';
  readonly admProcessing = 'PROCESSING';
  readonly admProcessingText = 'WE ARE PROCESSING YOUR REQUEST.\nDO NOT EXIT FROM THIS WINDOW.';
  readonly admQrCorrect = 'QR CODE IS CORRECT';
  readonly admQrError = 'Error';
  readonly admQrErrorText = 'An error occurred during this operation or Student not found';
  readonly admTorchOn = 'LIGHT ON';
  readonly admTorchOff = 'LIGHT OFF';
  readonly admGeneralInfo = 'GENERAL INFO';
  readonly admCheckId = 'CHECK ID';
  readonly admName = 'Name';
  readonly admLastname = 'Lastname';
  readonly admDateOfBirth = 'Date of birth';
  readonly admPlaceOfBirth = 'Place of birth';
  readonly admCountry = 'Country';
  readonly admConfirm = 'CONFIRM';
  readonly admContinue = 'CONTINUE';
  readonly admPaymentVerification = 'PAYMENT VERIFICATION';
  readonly admNoBooking = 'THERE ARE NOT BOOKING AVAILABLE.';
  readonly admIf = 'IF';
  readonly admNoBookingApp =
    'User didn\u2019t do the booking through the APP. Ask HIM/HER to access app and book session.';
  readonly admNoBookingGroup =
    'User belongs to a group or company. click CONTINUE to assign category and module';
  readonly admAssignModule = 'ASSIGN MODULE';
  readonly admTabBasic = 'Basic';
  readonly admTabType = 'Type';
  readonly admSelectCategoryAndModule = 'SELECT CATEGORY AND MODULE';
  readonly admChooseCategory = 'CHOOSE THE CATEGORY';
  readonly admChooseModules = 'CHOOSE THE MODULES';
  readonly admSelectAircraftAndLevel = 'SELECT AIRCRAFT AND LEVEL';
  readonly admChooseHelicopterModel = 'CHOOSE THE HELICOPTER MODEL';
  readonly admChooseLevel = 'CHOOSE LEVEL';
  readonly admMcq = 'MCQ';
  readonly admEssay = 'ESSAY';
  readonly admAttention = 'ATTENTION';
  readonly admEnableQuestion = 'Are you sure you want to enable ';
  readonly admForThisStudent = ' for this student?';
  readonly admCat = 'CAT ';
  readonly admModul = 'Modul ';
  readonly admModulNotEnabled = " isn't enabled in the current selected session.";
  readonly admClose = 'Close';
  readonly admThumbsUp = 'THUMBS UP!\nEXAM HAS BEEN ENABLE FOR:';
  readonly admGreatJob = 'Great Job!';
  readonly admPaid = 'PAID';
  readonly admModule = 'MODULE';
  readonly admCategory = 'CATEGORY';
  readonly admPrice = 'PRICE';
  readonly admSelected = 'SELECTED';
  readonly admSelect = 'SELECT';
  readonly admCreditCard = 'CREDIT CARD';
  readonly admCash = 'CASH';
  readonly admBankTransfer = 'BANK TRANSFER';
  readonly admSkip = 'SKIP';
  readonly admConfirmMethod = 'Do you want to confirm ';
  readonly admAsMethod = ' as method of payment?';
  readonly admPaymentFailed = 'The payment could not be recorded. Please try again.';
  readonly admPaymentAlreadyRecorded = 'The payment is already recorded.';
  /** One line for all of the student's running exams: "Already sitting A on X and B on Y." */
  readonly admAlreadySitting = (exams: readonly { module: string; device: string }[]): string => {
    const each = exams.map((e) => `${e.module} on ${e.device}`);
    const list =
      each.length > 1 ? `${each.slice(0, -1).join(', ')} and ${each[each.length - 1]}` : each[0];
    return `Already sitting ${list ?? ''}.`;
  };

  // --- tools: question errors, camera, occurrences ---
  readonly toolsUseThisAreaTo = 'USE THIS AREA TO';
  readonly toolsDocumentOccurrences = 'DOCUMENT OCCURRENCES';
  readonly toolsDuringExamSession = 'DURING EXAM SESSION.';
  readonly toolsTrackQuestionErrors = 'TRACK QUESTION ERRORS.';
  readonly toolsSelectExamSession = 'SELECT EXAM SESSION';
  readonly toolsModulesNotLoaded =
    'The modules could not be loaded. Check the connection and try again.';
  readonly listTryAgain = 'TRY AGAIN';
  readonly toolsSelectModule = 'SELECT MODULE';
  readonly toolsMcq = 'MCQ';
  readonly toolsEssay = 'ESSAY';
  readonly toolsDocumentTheError = 'DOCUMENT THE ERROR';
  readonly toolsTakePictureText =
    'Take a picture of the tablet with question that is having a problem.';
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
  /** Under the description box once its text reaches the centre's limit, and on CONFIRM past it. */
  readonly toolsTextTooLong = (limit: number): string =>
    `At most ${limit} characters: shorten the text to send it.`;
  readonly toolsErrorTracked = 'THUMBS UP!\nERROR HAS BEEN TRACKED.';
  readonly toolsGreatJob = 'Great Job!';
  readonly toolsContinue = 'CONTINUE';
  readonly toolsErrorReportNotSent = 'The error report could not be sent. Please try again.';
  readonly toolsOccurrencesNotSaved = 'The occurrences could not be saved. Please try again.';
  readonly toolsSendLater = 'SEND LATER';
  readonly toolsReportsWaiting = (count: number): string =>
    count === 1 ? '1 report waiting to be sent.' : `${count} reports waiting to be sent.`;
  readonly toolsErrorReportRefused = (module: string): string =>
    `The error report for ${module} was refused by the server and has been removed.`;
  readonly toolsOccurrencesRefused = (session: string): string =>
    `The occurrences for ${session} were refused by the server and have been removed.`;
  readonly examAlertSoonTitle = 'Exam time almost up';
  readonly examAlertSoonBody = (exam: string): string =>
    exam ? `${exam}: the time is about to run out.` : 'An exam is about to run out of time.';
  readonly examAlertEndTitle = 'Exam time is up';
  readonly examAlertEndBody = (exam: string): string =>
    exam ? `${exam}: the time has run out.` : 'An exam has run out of time.';
  readonly examAlertChannel = 'Exam time alerts';

  // --- permissions: camera and dictation ---
  readonly permissionAllow = 'ALLOW ACCESS';
  readonly permissionOpenSettings = 'OPEN SETTINGS';
  readonly permissionTryAgain = 'TRY AGAIN';
  readonly permissionSettingsHint =
    'Turn it on in the app\u2019s settings, then come back to the app.';
  readonly permissionBrowserHint =
    'Allow it in the browser\u2019s settings for this site, then try again.';
  readonly permissionCameraScan = 'The camera is needed to scan the student\u2019s QR code.';
  readonly permissionCameraPicture = 'The camera is needed to take a picture of the tablet.';
  readonly permissionNotifications =
    'Notifications let an exam\u2019s time alert reach you while the phone is locked or the app is not in front.';
  readonly permissionExactAlarms =
    'Exam alerts may come late: this phone does not let the app ring at the exact time. Allow \u201cAlarms & reminders\u201d for Tavrin.';
  readonly permissionAlarmsHint =
    'Turn on \u201cAllow setting alarms and reminders\u201d, then come back to the app.';
  readonly permissionMicrophone =
    'Dictation needs the microphone and speech recognition. Typing works without them.';
  readonly cameraNotStarted = 'The camera could not be started.';
  readonly dictationUnavailable = 'Dictation is not available';
  readonly dictationNoRecogniser = 'This device offers no speech recognition.';
  readonly dictationNoMicrophone = 'The microphone could not be used.';
  readonly dictationNoNetwork = 'The speech service could not be reached.';
  readonly dictationServiceOff = 'The speech service is turned off on this device.';
  readonly dictationLanguage = 'The speech service does not offer this language.';
  readonly dictationFailed = 'The speech service stopped with an error.';
}
