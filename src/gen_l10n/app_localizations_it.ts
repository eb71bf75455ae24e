import type { AppLocalizations } from './app_localizations_type';
import { START_TEXTS } from './start_texts';

/**
 * The Italian text table: every key of the English one, as the examination centre says it to its
 * examiners (formal "Lei"). The candidates are "candidati", as in the centre's own records.
 * Kept as in English: "Home", "Basic" and "Type" (the licence's own module names), "MCQ" and
 * "ESSAY" (the kinds of question), "INFO", and "THUMBS UP!" on the two confirmation pages.
 */
export class AppLocalizationsIt implements AppLocalizations {
  readonly localeName = 'it';
  readonly description = 'DESCRIZIONE';
  readonly date = 'DATA';
  readonly location = 'SEDE';
  readonly errorPrefix = 'Errore: ';

  // --- shell, navigation, start, onboarding ---
  readonly tabHome = 'Home';
  readonly tabAdd = 'Aggiungi';
  readonly tabWaiting = 'In corso';
  readonly tabTools = 'Strumenti';
  readonly tabCalendar = 'Calendario';
  readonly appNotLoaded = START_TEXTS.it.appNotLoaded;
  readonly intro1Title = 'AGGIUNGA IL CANDIDATO\nALLA SESSIONE D\u2019ESAME';
  readonly intro1Description =
    'Scansionando il codice QR che il candidato mostra nella sua APP, può aggiungerlo facilmente a una sessione d\u2019esame';
  readonly intro2Title = 'GESTISCA LE DOMANDE ESSAY';
  readonly intro2Description =
    'Riceva una notifica quando il tempo sta per scadere, per recarsi alla postazione del candidato e attivare la domanda successiva';
  readonly continueButton = 'CONTINUA';

  // --- account: login, forgot password, personal data ---
  readonly loginTitle = 'Accesso';
  readonly emailLabel = 'Email';
  readonly emailHint = 'nome@tavrin.aero';
  readonly passwordLabel = 'Password';
  readonly passwordHint = 'Password di 6 caratteri';
  readonly rememberMe = 'Ricordami';
  readonly forgotPassword = 'PASSWORD DIMENTICATA';
  readonly infoButton = 'INFO';
  readonly loginButton = 'ACCEDI';
  readonly informationRequested = 'Dato obbligatorio';
  readonly emailNotValid = 'L\u2019indirizzo email inserito non è valido';
  readonly passwordTooShort = 'La password deve contenere almeno 6 caratteri';
  readonly formIncomplete = 'I dati inseriti sono incompleti o errati.';
  readonly loginFailed = 'Nome utente o password errati. Verifichi e riprovi';
  readonly loginTooManyAttempts = 'Troppi tentativi. Riprovi tra qualche minuto.';
  readonly keyboardDone = 'Fine';
  readonly keyboardPrevious = 'Campo precedente';
  readonly keyboardNext = 'Campo successivo';
  readonly forgotText =
    'Inserisca l\u2019email usata per la registrazione.\nLe invieremo un link per reimpostare la password';
  readonly sendButton = 'INVIA';
  readonly checkInbox = 'Controlli la Sua casella di posta!';
  readonly resetNotSent = 'Non è stato possibile inviare la richiesta. Riprovi.';
  readonly changePassword = 'CAMBIA PASSWORD';
  readonly nameLabel = 'Nome';
  readonly lastnameLabel = 'Cognome';
  readonly yourEmailLabel = 'Il Suo indirizzo email';
  readonly strongPasswordNote = 'Scelga una password sicura e unica, lunga almeno 8 caratteri.';
  readonly enterNewPassword = 'Inserisca la nuova password';
  readonly retypeNewPassword = 'Ripeta la nuova password';
  readonly cancelButton = 'ANNULLA';
  readonly saveButton = 'SALVA';
  readonly passwordChanged = 'La Sua password è stata modificata';
  readonly wrongPassword = 'Password errata';
  readonly passwordsDoNotMatch = 'Le password non coincidono';
  readonly wrongPasswordFormat = 'Formato della password non valido';
  readonly passwordNotChanged = 'Non è stato possibile modificare la password. Riprovi.';
  readonly signOutAnyway = 'ESCI';
  readonly signOutReportsNotSent = (count: number): string =>
    count === 1
      ? '1 segnalazione non è stata inviata. Vuole uscire comunque?'
      : `${count} segnalazioni non sono state inviate. Vuole uscire comunque?`;

  // --- shared look: buttons, sheet, overlay, profile bar ---
  readonly a11yLogo = START_TEXTS.it.a11yLogo;
  readonly a11yBack = 'Indietro';
  readonly a11yClose = 'Chiudi';
  readonly a11ySignOut = 'Esci';
  readonly a11yPersonalData = 'Dati personali';
  readonly a11yLoading = 'Caricamento';
  readonly a11yShowPassword = 'Mostra password';
  readonly a11yHidePassword = 'Nascondi password';
  readonly a11yShowNewPassword = 'Mostra nuova password';
  readonly a11yHideNewPassword = 'Nascondi nuova password';
  readonly a11yShowRetypedPassword = 'Mostra password ripetuta';
  readonly a11yHideRetypedPassword = 'Nascondi password ripetuta';
  readonly a11yExamsOne = '{n} esame';
  readonly a11yExamsOther = '{n} esami';
  readonly a11yIdentityPicture = 'Foto del documento {i} di {n}';
  readonly a11yLight = 'Luce';
  readonly a11yStartDictation = 'Avvia dettatura';
  readonly a11yStopDictation = 'Interrompi dettatura';
  readonly a11yTakePicture = 'Scatta foto';
  readonly a11ySwitchCamera = 'Cambia fotocamera';
  readonly a11yPictureTaken = 'Foto del tablet';
  readonly a11yPictureAttached = 'Foto allegata';
  readonly a11yPreviousMonth = 'Mese precedente';
  readonly a11yNextMonth = 'Mese successivo';

  // --- home, exam sessions, calendar, cards ---
  readonly homeHello = 'Buongiorno';
  readonly homeWelcome = 'Benvenuto';
  readonly homeUpcomingSessions = 'PROSSIME SESSIONI D\u2019ESAME';
  readonly homeNotifications = 'NOTIFICHE';
  readonly waitingChooseSessionFirst =
    'Scelga prima una sessione d\u2019esame: la scheda In corso mostra gli esami della sessione scelta.';
  readonly examsSelectSession = 'SELEZIONI LA SESSIONE D\u2019ESAME';
  readonly examsNoExams = 'Nessun esame per questa sessione';
  readonly examsContinue = 'CONTINUA';
  readonly examsStart = 'INIZIO';
  readonly examsEnd = 'FINE';
  readonly examsParticipants = 'PARTECIPANTI';
  readonly examsName = 'Nome';
  readonly examsLastname = 'Cognome';
  readonly examsOngoing = 'IN CORSO';
  readonly examsStart2nd = 'AVVIA 2ª';
  readonly examsStart2ndNotSent = 'Non è stato possibile avviare la seconda domanda. Riprovi.';
  readonly examsFinished = 'TERMINATO';
  /** Above the kept cards after a reload that did not arrive; the seconds count up. */
  readonly examsConnectionLost = (seconds: number): string =>
    `Connessione persa. Ultimo aggiornamento ${seconds} s fa.`;
  /** The session's exams were asked for and no answer came yet; the Waiting tab keeps asking. */
  readonly examsNotLoaded = 'Impossibile caricare gli esami. Nuovo tentativo in corso…';
  /** The line above the running exams: each part by its own count, joined. */
  readonly examsCountsLine = '{running} · {ending} · {finished}';
  readonly examsRunningOne = '{n} in corso';
  readonly examsRunningOther = '{n} in corso';
  readonly examsEndingOne = '{n} in scadenza entro 5 min';
  readonly examsEndingOther = '{n} in scadenza entro 5 min';
  readonly examsFinishedOne = '{n} terminato';
  readonly examsFinishedOther = '{n} terminati';
  readonly calendarExamsAndCourses = 'ESAMI E CORSI';

  // --- admission: QR, identity, no booking, modules, payment ---
  readonly admSelectExamSession = 'SELEZIONI LA SESSIONE D\u2019ESAME';
  readonly admScanStudentQr = 'SCANSIONA QR CANDIDATO';
  readonly admScanSheetTitle = 'SCANSIONE QR-CODE';
  readonly admScanHint =
    'Scansioni per accedere al dispositivo d\u2019esame durante una sessione o per consultare i manuali di formazione da altri dispositivi.';
  readonly admProcessing = 'ELABORAZIONE';
  readonly admProcessingText = 'STIAMO ELABORANDO LA SUA RICHIESTA.\nNON CHIUDA QUESTA FINESTRA.';
  readonly admQrCorrect = 'IL CODICE QR È CORRETTO';
  readonly admQrError = 'Errore';
  readonly admQrErrorText =
    'Si è verificato un errore durante l\u2019operazione oppure il candidato non è stato trovato';
  readonly admTorchOn = 'ACCENDI LUCE';
  readonly admTorchOff = 'SPEGNI LUCE';
  readonly admGeneralInfo = 'INFORMAZIONI GENERALI';
  readonly admCheckId = 'VERIFICA ID';
  readonly admName = 'Nome';
  readonly admLastname = 'Cognome';
  readonly admDateOfBirth = 'Data di nascita';
  readonly admPlaceOfBirth = 'Luogo di nascita';
  readonly admCountry = 'Nazione';
  readonly admConfirm = 'CONFERMA';
  readonly admContinue = 'CONTINUA';
  readonly admPaymentVerification = 'VERIFICA PAGAMENTO';
  readonly admNoBooking = 'NON CI SONO PRENOTAZIONI DISPONIBILI.';
  readonly admIf = 'SE';
  readonly admNoBookingApp =
    'Il candidato non ha prenotato tramite l\u2019APP. Gli chieda di accedere all\u2019app e prenotare la sessione.';
  readonly admNoBookingGroup =
    'Il candidato appartiene a un gruppo o a un\u2019azienda. Prema CONTINUA per assegnare categoria e modulo';
  readonly admAssignModule = 'ASSEGNA MODULO';
  readonly admTabBasic = 'Basic';
  readonly admTabType = 'Type';
  readonly admSelectCategoryAndModule = 'SELEZIONI CATEGORIA E MODULO';
  readonly admChooseCategory = 'SCELGA LA CATEGORIA';
  readonly admChooseModules = 'SCELGA I MODULI';
  readonly admSelectAircraftAndLevel = 'SELEZIONI AEROMOBILE E LIVELLO';
  readonly admChooseHelicopterModel = 'SCELGA IL MODELLO DI ELICOTTERO';
  readonly admChooseLevel = 'SCELGA IL LIVELLO';
  readonly admMcq = 'MCQ';
  readonly admEssay = 'ESSAY';
  readonly admAttention = 'ATTENZIONE';
  readonly admEnableQuestion = 'È sicuro di voler abilitare ';
  readonly admForThisStudent = ' per questo candidato?';
  readonly admCat = 'CAT ';
  readonly admModul = 'Modulo ';
  readonly admModulNotEnabled = ' non è abilitato nella sessione selezionata.';
  readonly admClose = 'Chiudi';
  readonly admThumbsUp = 'THUMBS UP!\nESAME ABILITATO PER:';
  readonly admGreatJob = 'Ottimo lavoro!';
  readonly admPaid = 'PAGATO';
  readonly admModule = 'MODULO';
  readonly admCategory = 'CATEGORIA';
  readonly admPrice = 'PREZZO';
  readonly admSelected = 'SELEZIONATO';
  readonly admSelect = 'SELEZIONA';
  readonly admCreditCard = 'CARTA DI CREDITO';
  readonly admCash = 'CONTANTI';
  readonly admBankTransfer = 'BONIFICO';
  readonly admSkip = 'SALTA';
  readonly admConfirmMethod = 'Vuole confermare ';
  readonly admAsMethod = ' come metodo di pagamento?';
  readonly admPaymentFailed = 'Non è stato possibile registrare il pagamento. Riprovi.';
  readonly admPaymentAlreadyRecorded = 'Il pagamento risulta già registrato.';
  readonly admAlreadySitting = (exams: readonly { module: string; device: string }[]): string => {
    const each = exams.map((e) => `${e.module} su ${e.device}`);
    const list =
      each.length > 1 ? `${each.slice(0, -1).join(', ')} e ${each[each.length - 1]}` : each[0];
    return `Sta già sostenendo ${list ?? ''}.`;
  };

  // --- tools: question errors, camera, occurrences ---
  readonly toolsUseThisAreaTo = 'USI QUEST\u2019AREA PER';
  readonly toolsDocumentOccurrences = 'DOCUMENTARE GLI EVENTI';
  readonly toolsDuringExamSession = 'DURANTE LA SESSIONE D\u2019ESAME.';
  readonly toolsTrackQuestionErrors = 'SEGNALARE ERRORI NELLE DOMANDE.';
  readonly toolsSelectExamSession = 'SELEZIONI LA SESSIONE D\u2019ESAME';
  readonly toolsModulesNotLoaded =
    'Impossibile caricare i moduli. Verifichi la connessione e riprovi.';
  readonly listTryAgain = 'RIPROVA';
  readonly toolsSelectModule = 'SELEZIONI IL MODULO';
  readonly toolsMcq = 'MCQ';
  readonly toolsEssay = 'ESSAY';
  readonly toolsDocumentTheError = 'DOCUMENTI L\u2019ERRORE';
  readonly toolsTakePictureText =
    'Scatti una foto del tablet con la domanda che presenta il problema.';
  readonly toolsPressToTakePicture = 'Prema per scattare una foto';
  readonly toolsSkip = 'SALTA';
  readonly toolsRetake = 'RIPETI';
  readonly toolsConfirm = 'CONFERMA';
  readonly toolsDescribeTheEvent = 'DESCRIVA L\u2019EVENTO';
  readonly toolsErrorDescriptionText =
    'Per i dettagli, compili il riquadro con un testo o lasci una nota vocale premendo l\u2019icona del microfono.';
  readonly toolsOccurrencesText =
    'Compili il riquadro con un testo o lasci una nota vocale premendo l\u2019icona del microfono.';
  readonly toolsPressToStart = 'Prema per iniziare';
  readonly toolsPressAgainToStop = 'Prema di nuovo per terminare';
  readonly toolsDetailYourRequest = 'Descriva la Sua richiesta';
  readonly toolsTextTooLong = (limit: number): string =>
    `Al massimo ${limit} caratteri: accorci il testo per inviarlo.`;
  readonly toolsErrorTracked = 'THUMBS UP!\nERRORE SEGNALATO.';
  readonly toolsGreatJob = 'Ottimo lavoro!';
  readonly toolsContinue = 'CONTINUA';
  readonly toolsErrorReportNotSent = 'Non è stato possibile inviare la segnalazione. Riprovi.';
  readonly toolsOccurrencesNotSaved = 'Non è stato possibile salvare gli eventi. Riprovi.';
  readonly toolsSendLater = 'INVIA PIÙ TARDI';
  readonly toolsReportsWaiting = (count: number): string =>
    count === 1
      ? '1 segnalazione in attesa di invio.'
      : `${count} segnalazioni in attesa di invio.`;
  readonly toolsErrorReportRefused = (module: string): string =>
    `La segnalazione dell\u2019errore per ${module} è stata rifiutata dal server ed è stata eliminata.`;
  readonly toolsOccurrencesRefused = (session: string): string =>
    `Gli eventi per ${session} sono stati rifiutati dal server e sono stati eliminati.`;
  readonly examAlertSoonTitle = 'Tempo d\u2019esame quasi scaduto';
  readonly examAlertSoonBody = (exam: string): string =>
    exam ? `${exam}: il tempo sta per scadere.` : 'Il tempo di un esame sta per scadere.';
  readonly examAlertEndTitle = 'Tempo d\u2019esame scaduto';
  readonly examAlertEndBody = (exam: string): string =>
    exam ? `${exam}: il tempo è scaduto.` : 'Il tempo di un esame è scaduto.';
  readonly examAlertChannel = 'Avvisi di fine esame';

  // --- permissions: camera and dictation ---
  readonly permissionAllow = 'CONSENTI L\u2019ACCESSO';
  readonly permissionOpenSettings = 'APRI IMPOSTAZIONI';
  readonly permissionTryAgain = 'RIPROVA';
  readonly permissionSettingsHint =
    'Lo attivi nelle impostazioni dell\u2019app, poi torni all\u2019app.';
  readonly permissionBrowserHint =
    'Lo consenta nelle impostazioni del browser per questo sito, poi riprovi.';
  readonly permissionCameraScan = 'La fotocamera serve per leggere il codice QR dello studente.';
  readonly permissionCameraPicture = 'La fotocamera serve per scattare una foto del tablet.';
  readonly permissionNotifications =
    'Le notifiche fanno arrivare l\u2019avviso di fine tempo di un esame anche a telefono bloccato o con l\u2019app in secondo piano.';
  readonly permissionExactAlarms =
    'Gli avvisi degli esami possono arrivare in ritardo: questo telefono non consente all\u2019app di suonare all\u2019ora esatta. Consenta \u201cSveglie e promemoria\u201d per Tavrin.';
  readonly permissionAlarmsHint =
    'Attivi \u201cConsenti l\u2019impostazione di sveglie e promemoria\u201d, poi torni all\u2019app.';
  readonly permissionMicrophone =
    'La dettatura richiede il microfono e il riconoscimento vocale. Il testo si può sempre scrivere.';
  readonly cameraNotStarted = 'Non è stato possibile avviare la fotocamera.';
  readonly dictationUnavailable = 'Dettatura non disponibile';
  readonly dictationNoRecogniser = 'Questo dispositivo non offre il riconoscimento vocale.';
  readonly dictationNoMicrophone = 'Non è stato possibile usare il microfono.';
  readonly dictationNoNetwork = 'Il servizio vocale non è raggiungibile.';
  readonly dictationServiceOff = 'Il servizio vocale è disattivato su questo dispositivo.';
  readonly dictationLanguage = 'Il servizio vocale non offre questa lingua.';
  readonly dictationFailed = 'Il servizio vocale si è interrotto con un errore.';
}
