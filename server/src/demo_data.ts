/**
 * The demo centre's seeded data. Dates are kept as offsets from "today" and laid out again at each
 * start, so a database created last week still shows sessions enabled now.
 */
import { addDays } from './clock';
import type { Db } from './db';
import { newPictureName } from './identity_pictures';
import { hashPassword } from './passwords';
import { drawIdCard, drawPortrait, type PortraitLook } from './pictures';

/** The default of the DEMO_PASSWORD setting, shared by every demo examiner. */
export const DEFAULT_DEMO_PASSWORD = 'tavrin-demo-2026';

export const DEMO_EXAMINERS = [
  {
    id: 11,
    email: 'examiner@tavrin.demo',
    nome: 'Luca',
    cognome: 'Ferri',
    descCategoria: 'B1.1',
  },
  {
    id: 12,
    email: 'second.examiner@tavrin.demo',
    nome: 'Anna',
    cognome: 'Moretti',
    descCategoria: 'B2',
  },
] as const;

type DemoStudent = {
  id: number;
  token: string;
  nome: string;
  cognome: string;
  dataNascita: string;
  comuneNascita: string;
  nazioneNascita: string;
  booked: boolean;
  pictures: boolean;
  look: PortraitLook;
};

export const DEMO_STUDENTS: readonly DemoStudent[] = [
  {
    id: 501,
    token: 'STUDENT-BOOKED-7F3A',
    nome: 'Giulia',
    cognome: 'Bianchi',
    dataNascita: '14/03/1998',
    comuneNascita: 'Bergamo',
    nazioneNascita: 'Italia',
    booked: true,
    pictures: true,
    look: { background: '#DAE2EA', skin: '#E8B996', hair: '#5A3825', shirt: '#004A99' },
  },
  {
    id: 502,
    token: 'STUDENT-NOBOOK-2C9E',
    nome: 'Marco',
    cognome: 'Rossi',
    dataNascita: '02/11/1995',
    comuneNascita: 'Varese',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#E4EDE6', skin: '#D9A47F', hair: '#2B2B2B', shirt: '#33AD41' },
  },
  {
    id: 503,
    token: 'STUDENT-NOPIC-5B1D',
    nome: 'Sara',
    cognome: 'Conti',
    dataNascita: '27/06/2000',
    comuneNascita: 'Lugano',
    nazioneNascita: 'Svizzera',
    booked: true,
    pictures: false,
    look: { background: '#F3E9D2', skin: '#F0C8A8', hair: '#B5651D', shirt: '#E2001A' },
  },
  {
    id: 504,
    token: 'STUDENT-EXAM-8A21',
    nome: 'Paolo',
    cognome: 'Greco',
    dataNascita: '09/01/1993',
    comuneNascita: 'Como',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#E0E6F0', skin: '#C68E6B', hair: '#3B2A1E', shirt: '#1B3149' },
  },
  {
    id: 505,
    token: 'STUDENT-EXAM-4D67',
    nome: 'Elena',
    cognome: 'Marino',
    dataNascita: '30/08/1997',
    comuneNascita: 'Torino',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#EDE3F0', skin: '#EAC0A0', hair: '#1E1E1E', shirt: '#F8C71A' },
  },
  {
    id: 506,
    token: 'STUDENT-EXAM-9C05',
    nome: 'Davide',
    cognome: 'Costa',
    dataNascita: '18/05/1991',
    comuneNascita: 'Genova',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#E6F0EE', skin: '#B97A57', hair: '#4A3423', shirt: '#5D646B' },
  },
  {
    id: 507,
    token: 'STUDENT-EXAM-1B88',
    nome: 'Chiara',
    cognome: 'Gallo',
    dataNascita: '05/12/1999',
    comuneNascita: 'Brescia',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#F0E6E0', skin: '#F2CDB0', hair: '#8B5A2B', shirt: '#0169E8' },
  },
  {
    id: 508,
    token: 'STUDENT-EXAM-6E3C',
    nome: 'Andrea',
    cognome: 'Fontana',
    dataNascita: '21/02/1994',
    comuneNascita: 'Verona',
    nazioneNascita: 'Italia',
    booked: false,
    pictures: true,
    look: { background: '#E3E8EC', skin: '#D1A07C', hair: '#2F2F2F', shirt: '#009941' },
  },
];

export const PAYMENT_METHODS = [
  { code: 1, descr: 'Credit card' },
  { code: 2, descr: 'Cash' },
  { code: 5, descr: 'Bank transfer' },
] as const;

export const CATEGORIES = [
  { id: 1, descr: 'B1.1' },
  { id: 2, descr: 'B1.2' },
  // Modules of this category belong to every licence category.
  { id: 3, descr: 'COMMON' },
  { id: 4, descr: 'B1.3' },
  { id: 5, descr: 'B2' },
  { id: 6, descr: 'B1.4' },
  { id: 7, descr: 'C' },
  { id: 8, descr: 'A' },
] as const;

const MCQ = 1;
const ESSAY = 2;

type ModuleSeed = {
  id: number;
  codice: string;
  descr: string;
  codModulo: string;
  category: number;
  answerType: number;
  tt?: boolean;
  levels?: Partial<Record<'isb11' | 'isb13' | 'isb2' | 'isb12' | 'isb14' | 'isc', 1>>;
  durationMin: number;
  /** Stage an essay exam starts at: 11 one question, 12 second one on request, 2 once time is up. */
  essayStage?: number;
};

export const MODULES: readonly ModuleSeed[] = [
  {
    id: 1,
    codice: 'M01-MCQ',
    descr: 'MODULE 1 - MATHEMATICS',
    codModulo: 'M1',
    category: 3,
    answerType: MCQ,
    durationMin: 40,
  },
  {
    id: 2,
    codice: 'M02-MCQ',
    descr: 'MODULE 2 - PHYSICS',
    codModulo: 'M2',
    category: 3,
    answerType: MCQ,
    durationMin: 60,
  },
  {
    id: 3,
    codice: 'M03-MCQ',
    descr: 'MODULE 3 - ELECTRICAL FUNDAMENTALS',
    codModulo: 'M3',
    category: 1,
    answerType: MCQ,
    durationMin: 60,
  },
  {
    id: 4,
    codice: 'M05-MCQ',
    descr: 'MODULE 5 - DIGITAL TECHNIQUES',
    codModulo: 'M5',
    category: 5,
    answerType: MCQ,
    durationMin: 75,
  },
  {
    id: 5,
    codice: 'M07-ESSAY',
    descr: 'MODULE 7 - MAINTENANCE PRACTICES (ESSAY)',
    codModulo: 'M7E',
    category: 3,
    answerType: ESSAY,
    durationMin: 40,
    essayStage: 12,
  },
  {
    id: 6,
    codice: 'M09-ESSAY',
    descr: 'MODULE 9 - HUMAN FACTORS (ESSAY)',
    codModulo: 'M9E',
    category: 3,
    answerType: ESSAY,
    durationMin: 20,
    essayStage: 2,
  },
  {
    id: 7,
    codice: 'M10-ESSAY',
    descr: 'MODULE 10 - AVIATION LEGISLATION (ESSAY)',
    codModulo: 'M10E',
    category: 3,
    answerType: ESSAY,
    durationMin: 20,
    essayStage: 11,
  },
  {
    id: 8,
    codice: 'M11A-MCQ',
    descr: 'MODULE 11A - TURBINE AEROPLANE STRUCTURES',
    codModulo: 'M11A',
    category: 1,
    answerType: MCQ,
    durationMin: 140,
  },
  {
    id: 9,
    codice: 'M11B-MCQ',
    descr: 'MODULE 11B - PISTON AEROPLANE STRUCTURES',
    codModulo: 'M11B',
    category: 2,
    answerType: MCQ,
    durationMin: 100,
  },
  {
    id: 10,
    codice: 'M12-MCQ',
    descr: 'MODULE 12 - HELICOPTER AERODYNAMICS',
    codModulo: 'M12',
    category: 4,
    answerType: MCQ,
    durationMin: 120,
  },
  {
    id: 11,
    codice: 'M13-MCQ',
    descr: 'MODULE 13 - AIRCRAFT SYSTEMS',
    codModulo: 'M13',
    category: 5,
    answerType: MCQ,
    durationMin: 220,
  },
  {
    id: 12,
    codice: 'M15-MCQ',
    descr: 'MODULE 15 - GAS TURBINE ENGINE',
    codModulo: 'M15',
    category: 1,
    answerType: MCQ,
    durationMin: 110,
  },
  {
    id: 13,
    codice: 'M16-MCQ',
    descr: 'MODULE 16 - PISTON ENGINE',
    codModulo: 'M16',
    category: 2,
    answerType: MCQ,
    durationMin: 90,
  },
  {
    id: 14,
    codice: 'M17-MCQ',
    descr: 'MODULE 17 - PROPELLER',
    codModulo: 'M17',
    category: 1,
    answerType: MCQ,
    durationMin: 40,
  },
  {
    id: 15,
    codice: 'M14-MCQ',
    descr: 'MODULE 14 - PROPULSION',
    codModulo: 'M14',
    category: 5,
    answerType: MCQ,
    durationMin: 30,
  },
  {
    id: 16,
    codice: 'M10-CAT-C',
    descr: 'MODULE 10 - LEGISLATION FOR CATEGORY C',
    codModulo: 'M10C',
    category: 7,
    answerType: MCQ,
    durationMin: 50,
  },
  {
    id: 17,
    codice: 'M12-B14',
    descr: 'MODULE 12 - PISTON HELICOPTER SYSTEMS',
    codModulo: 'M12P',
    category: 6,
    answerType: MCQ,
    durationMin: 90,
  },
  {
    id: 20,
    codice: 'TT-A320-B1',
    descr: 'TYPE TRAINING A320 - B1',
    codModulo: 'A320',
    category: 1,
    answerType: MCQ,
    tt: true,
    levels: { isb11: 1 },
    durationMin: 90,
  },
  {
    id: 21,
    codice: 'TT-A320-B2',
    descr: 'TYPE TRAINING A320 - B2',
    codModulo: 'A320',
    category: 5,
    answerType: MCQ,
    tt: true,
    levels: { isb2: 1 },
    durationMin: 90,
  },
  {
    id: 22,
    codice: 'TT-A320-B1B2',
    descr: 'TYPE TRAINING A320 - B1 + B2',
    codModulo: 'A320',
    category: 1,
    answerType: MCQ,
    tt: true,
    levels: { isb11: 1, isb2: 1 },
    durationMin: 120,
  },
  {
    id: 23,
    codice: 'TT-AW139-B13',
    descr: 'TYPE TRAINING AW139 - B1.3',
    codModulo: 'AW139',
    category: 4,
    answerType: MCQ,
    tt: true,
    levels: { isb13: 1 },
    durationMin: 90,
  },
  {
    id: 24,
    codice: 'TT-AW139-B2',
    descr: 'TYPE TRAINING AW139 - B2',
    codModulo: 'AW139',
    category: 5,
    answerType: MCQ,
    tt: true,
    levels: { isb2: 1 },
    durationMin: 90,
  },
  {
    id: 25,
    codice: 'TT-AW139-FULL',
    descr: 'TYPE TRAINING AW139 - B1.3 + B1.2 + C',
    codModulo: 'AW139',
    category: 4,
    answerType: MCQ,
    tt: true,
    levels: { isb13: 1, isb12: 1, isc: 1 },
    durationMin: 150,
  },
  // Same model and level as TT-AW139-B13: the app shows one level tile for both.
  {
    id: 26,
    codice: 'TT-AW139-B13-R',
    descr: 'TYPE TRAINING AW139 - B1.3 (RETAKE)',
    codModulo: 'AW139',
    category: 4,
    answerType: MCQ,
    tt: true,
    levels: { isb13: 1 },
    durationMin: 60,
  },
];

type Look = {
  subtitleColor: string;
  subtitleForecolor: string;
  topLeftText: string;
  topLeftColor: string;
  topLeftForecolor: string;
};

const BLUE_LOOK: Look = {
  subtitleColor: '#004A99',
  subtitleForecolor: '#FFFFFF',
  topLeftText: 'EXAM',
  topLeftColor: '#E2001A',
  topLeftForecolor: '#FFFFFF',
};
const GREEN_LOOK: Look = {
  subtitleColor: '33AD41',
  subtitleForecolor: 'FFFFFF',
  topLeftText: 'TYPE',
  topLeftColor: '#F8C71A',
  topLeftForecolor: '#1B3149',
};

type SessionSeed = {
  id: number;
  webDescription: string;
  title2nd: string;
  location: string;
  lingua: string;
  leftSubtitle: string;
  rightSubtitle: string;
  look: Look;
  /** First and last day as offsets from today, or a function of today for weekday-bound spans. */
  days: (today: number) => [string, string];
  enabled: boolean;
  examiners: number[];
  modules: number[];
};

const offsetDays = (from: number, to: number) => (today: number) =>
  [addDays(today, from), addDays(today, to)] as [string, string];

/** Thursday after today (never today itself) to the Tuesday after it. */
export function nextThursdayToTuesday(today: number): [string, string] {
  const weekday = new Date(today).getUTCDay();
  const toThursday = (4 - weekday + 7) % 7 || 7;
  return [addDays(today, toThursday), addDays(today, toThursday + 5)];
}

const BASIC_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];
const TYPE_MODULES = [20, 21, 22, 23, 24, 25, 26];

export const SESSIONS: readonly SessionSeed[] = [
  {
    id: 101,
    webDescription: 'PART-66 MODULE EXAMS',
    title2nd: 'Morning session',
    location: 'Milano Malpensa - Hangar 3',
    lingua: 'EN',
    leftSubtitle: 'BASIC + TYPE',
    rightSubtitle: 'ROOM A',
    look: BLUE_LOOK,
    days: offsetDays(0, 0),
    enabled: true,
    examiners: [11, 12],
    modules: [...BASIC_MODULES, ...TYPE_MODULES],
  },
  {
    id: 102,
    webDescription: 'TYPE RATING EXAMS A320 / AW139',
    title2nd: 'Two-day session',
    location: 'Roma Urbe - Training Centre',
    lingua: 'IT',
    leftSubtitle: 'TYPE',
    rightSubtitle: 'ROOM 2',
    look: GREEN_LOOK,
    days: offsetDays(-1, 1),
    enabled: true,
    examiners: [11],
    modules: [1, 5, 6, ...TYPE_MODULES],
  },
  {
    id: 103,
    webDescription: 'PART-66 MODULE EXAMS',
    title2nd: 'Past session',
    location: 'Milano Malpensa - Hangar 3',
    lingua: 'EN',
    leftSubtitle: 'BASIC',
    rightSubtitle: 'ROOM A',
    look: BLUE_LOOK,
    days: offsetDays(-21, -21),
    enabled: false,
    examiners: [11],
    modules: [1, 2, 3],
  },
  {
    id: 104,
    webDescription: 'ESSAY DAY',
    title2nd: 'Future session',
    location: 'Bergamo Orio - Room 5',
    lingua: 'EN',
    leftSubtitle: 'ESSAY',
    rightSubtitle: 'ROOM 5',
    look: BLUE_LOOK,
    days: offsetDays(12, 12),
    enabled: true,
    examiners: [11],
    modules: [5, 6, 7],
  },
  {
    id: 105,
    webDescription: 'HELICOPTER TYPE WEEK',
    title2nd: 'Thursday to Tuesday',
    location: 'Lugano Agno - Heliport',
    lingua: 'EN',
    leftSubtitle: 'AW139',
    rightSubtitle: 'HANGAR H',
    look: GREEN_LOOK,
    days: nextThursdayToTuesday,
    enabled: true,
    examiners: [11, 12],
    modules: [23, 24, 25, 26],
  },
  {
    id: 106,
    webDescription: 'B2 AVIONICS EXAMS',
    title2nd: 'Afternoon session',
    location: 'Torino Caselle - Room B',
    lingua: 'EN',
    leftSubtitle: 'B2',
    rightSubtitle: 'ROOM B',
    look: BLUE_LOOK,
    days: offsetDays(0, 0),
    enabled: true,
    examiners: [12],
    modules: [4, 11, 15],
  },
];

type CourseSeed = {
  id: number;
  examiner: number;
  titolo: string;
  title2nd: string;
  location: string;
  days: (today: number) => [string, string];
};

export const COURSES: readonly CourseSeed[] = [
  {
    id: 301,
    examiner: 11,
    titolo: 'HUMAN FACTORS REFRESHER',
    title2nd: 'Continuation training',
    location: 'Milano Malpensa - Room 1',
    days: offsetDays(3, 4),
  },
  {
    id: 302,
    examiner: 11,
    titolo: 'EWIS AWARENESS',
    title2nd: 'Level 2',
    location: 'Online',
    days: offsetDays(-6, -6),
  },
  {
    id: 303,
    examiner: 11,
    titolo: 'FUEL TANK SAFETY',
    title2nd: 'Phase 2',
    location: 'Bergamo Orio - Room 2',
    days: offsetDays(20, 20),
  },
  {
    id: 304,
    examiner: 12,
    titolo: 'AVIONICS UPDATE',
    title2nd: 'B2 staff',
    location: 'Torino Caselle - Room B',
    days: offsetDays(5, 5),
  },
];

type NotificationSeed = {
  id: number;
  examiner: number;
  titolo: string | null;
  notifica: string;
  letta: boolean;
  dayOffset: number;
};

export const NOTIFICATIONS: readonly NotificationSeed[] = [
  {
    id: 801,
    examiner: 11,
    titolo: 'New session assigned',
    notifica: 'You are the examiner of PART-66 MODULE EXAMS today in Hangar 3.',
    letta: false,
    dayOffset: 0,
  },
  {
    id: 802,
    examiner: 11,
    titolo: null,
    notifica: 'Remember to collect the exam tablets at the front desk before 8:30.',
    letta: false,
    dayOffset: 0,
  },
  {
    id: 803,
    examiner: 11,
    titolo: 'Calendar update',
    notifica: 'The HELICOPTER TYPE WEEK runs from Thursday to Tuesday at Lugano Agno.',
    letta: true,
    dayOffset: -2,
  },
  {
    id: 804,
    examiner: 12,
    titolo: 'Room change',
    notifica: 'B2 AVIONICS EXAMS moved to Room B.',
    letta: false,
    dayOffset: -1,
  },
];

/** Bookings: one person record per student and session, its entries in the session's modules. */
type BookingSeed = {
  personId: number;
  student: number;
  session: number;
  category: string;
  entries: {
    id: number;
    module: number;
    idListino: number;
    totaleCents: number;
    paymentMode: number;
  }[];
};

export const BOOKINGS: readonly BookingSeed[] = [
  {
    personId: 7001,
    student: 501,
    session: 101,
    category: 'B1.1',
    entries: [
      { id: 1, module: 1, idListino: 9101, totaleCents: 18_000, paymentMode: 2 },
      { id: 2, module: 5, idListino: 9105, totaleCents: 100_000, paymentMode: 0 },
      { id: 3, module: 8, idListino: 9108, totaleCents: 25_050, paymentMode: 0 },
    ],
  },
  {
    personId: 7002,
    student: 503,
    session: 101,
    category: 'B2',
    entries: [
      { id: 4, module: 6, idListino: 9106, totaleCents: 9_500, paymentMode: 1 },
      { id: 5, module: 11, idListino: 9111, totaleCents: 132_075, paymentMode: 0 },
    ],
  },
  {
    personId: 7003,
    student: 501,
    session: 102,
    category: 'B1.1',
    entries: [{ id: 6, module: 22, idListino: 9122, totaleCents: 210_000, paymentMode: 5 }],
  },
];

/** Running exams: seconds left at start-up. Two end within minutes so the desk's alert fires. */
type ExamSeed = {
  id: number;
  session: number;
  student: number;
  module: number;
  device: string;
  secondsLeft: number;
  stage?: number;
};

export const EXAMS: readonly ExamSeed[] = [
  { id: 1, session: 101, student: 504, module: 5, device: 'TABLET 04', secondsLeft: 70, stage: 12 },
  { id: 2, session: 101, student: 505, module: 2, device: 'TABLET 07', secondsLeft: 150 },
  { id: 3, session: 101, student: 506, module: 6, device: 'TABLET 09', secondsLeft: -20, stage: 2 },
  {
    id: 4,
    session: 101,
    student: 507,
    module: 7,
    device: 'TABLET 11',
    secondsLeft: 1_500,
    stage: 11,
  },
  { id: 5, session: 101, student: 508, module: 12, device: 'TABLET 02', secondsLeft: 3_300 },
  { id: 6, session: 102, student: 504, module: 22, device: 'TABLET 21', secondsLeft: 4_800 },
  {
    id: 7,
    session: 102,
    student: 505,
    module: 5,
    device: 'TABLET 22',
    secondsLeft: 900,
    stage: 12,
  },
];

/** Fills an empty database. Runs once, in one transaction. */
export async function seedDemoData(db: Db, now: number, password: string): Promise<void> {
  // Hashed before the transaction opens: a transaction cannot wait for the thread pool.
  const hashes = await Promise.all(DEMO_EXAMINERS.map(() => hashPassword(password)));
  const insert = db.transaction(() => {
    const examiner = db.prepare(
      `INSERT INTO examiners (id, email, pw_hash, nome, cognome, desc_categoria, id_sede, id_ana_azienda, abilitazioni)
       VALUES (?, ?, ?, ?, ?, ?, 1, 40, 'EXAMINER')`,
    );
    DEMO_EXAMINERS.forEach((e, i) => {
      examiner.run(e.id, e.email, hashes[i], e.nome, e.cognome, e.descCategoria);
    });
    const method = db.prepare('INSERT INTO payment_methods (code, descr) VALUES (?, ?)');
    for (const m of PAYMENT_METHODS) method.run(m.code, m.descr);
    const category = db.prepare('INSERT INTO categories (id, descr) VALUES (?, ?)');
    for (const c of CATEGORIES) category.run(c.id, c.descr);
    const moduleRow = db.prepare(
      `INSERT INTO modules (id, codice, descr, cod_modulo, category_id, answer_type, possible_courses,
         isb11, isb13, isb2, isb12, isb14, isc, duration_s, essay_stage)
       VALUES (@id, @codice, @descr, @codModulo, @category, @answerType, @possible,
         @isb11, @isb13, @isb2, @isb12, @isb14, @isc, @duration, @essayStage)`,
    );
    for (const m of MODULES) {
      moduleRow.run({
        id: m.id,
        codice: m.codice,
        descr: m.descr,
        codModulo: m.codModulo,
        category: m.category,
        answerType: m.answerType,
        possible: m.tt ? 'TT' : '',
        isb11: m.levels?.isb11 ?? 0,
        isb13: m.levels?.isb13 ?? 0,
        isb2: m.levels?.isb2 ?? 0,
        isb12: m.levels?.isb12 ?? 0,
        isb14: m.levels?.isb14 ?? 0,
        isc: m.levels?.isc ?? 0,
        duration: m.durationMin * 60,
        essayStage: m.essayStage ?? null,
      });
    }
    const session = db.prepare(
      `INSERT INTO sessions (id, web_description, title2nd, location, lingua, subtitle_color, subtitle_forecolor,
         top_left_text, top_left_color, top_left_forecolor, left_subtitle, right_subtitle, dal, al, enabled)
       VALUES (@id, @webDescription, @title2nd, @location, @lingua, @subtitleColor, @subtitleForecolor,
         @topLeftText, @topLeftColor, @topLeftForecolor, @leftSubtitle, @rightSubtitle, '', '', @enabled)`,
    );
    const sessionExaminer = db.prepare(
      'INSERT INTO session_examiners (session_id, examiner_id) VALUES (?, ?)',
    );
    const sessionModule = db.prepare(
      'INSERT INTO session_modules (univoco, session_id, module_id) VALUES (?, ?, ?)',
    );
    for (const s of SESSIONS) {
      session.run({ ...s, ...s.look, enabled: s.enabled ? 1 : 0 });
      for (const e of s.examiners) sessionExaminer.run(s.id, e);
      for (const m of s.modules) sessionModule.run(univocoOf(s.id, m), s.id, m);
    }
    const course = db.prepare(
      `INSERT INTO courses (id, examiner_id, titolo, title2nd, location, lingua, subtitle_color, subtitle_forecolor,
         top_left_text, top_left_color, top_left_forecolor, left_subtitle, right_subtitle, dal, al)
       VALUES (?, ?, ?, ?, ?, 'EN', '#009941', '#FFFFFF', 'COURSE', '#1B3149', '#FFFFFF', 'COURSE', ?, '', '')`,
    );
    for (const c of COURSES)
      course.run(c.id, c.examiner, c.titolo, c.title2nd, c.location, c.location);
    const notification = db.prepare(
      `INSERT INTO notifications (id, examiner_id, titolo, notifica, letta, data) VALUES (?, ?, ?, ?, ?, '')`,
    );
    for (const n of NOTIFICATIONS)
      notification.run(n.id, n.examiner, n.titolo, n.notifica, n.letta ? 1 : 0);
    const student = db.prepare(
      `INSERT INTO students (id, token, nome, cognome, data_nascita, comune_nascita, nazione_nascita)
       VALUES (@id, @token, @nome, @cognome, @dataNascita, @comuneNascita, @nazioneNascita)`,
    );
    const file = db.prepare('INSERT INTO files (name, mime, data, created_at) VALUES (?, ?, ?, ?)');
    const picture = db.prepare(
      'INSERT INTO student_pictures (student_id, file_name) VALUES (?, ?)',
    );
    for (const s of DEMO_STUDENTS) {
      student.run(s);
      if (!s.pictures) continue;
      const [face, card] = [newPictureName(), newPictureName()];
      file.run(face, 'image/png', drawPortrait(s.look), now);
      file.run(card, 'image/png', drawIdCard(s.look), now);
      picture.run(s.id, face);
      picture.run(s.id, card);
    }
    const person = db.prepare(
      'INSERT INTO persons (id, student_id, session_id, category) VALUES (?, ?, ?, ?)',
    );
    const booking = db.prepare(
      `INSERT INTO bookings (id, person_id, univoco, id_listino, totale_cents, divisa, payment_mode)
       VALUES (?, ?, ?, ?, ?, 'EUR', ?)`,
    );
    for (const b of BOOKINGS) {
      person.run(b.personId, b.student, b.session, b.category);
      for (const e of b.entries) {
        booking.run(
          e.id,
          b.personId,
          univocoOf(b.session, e.module),
          e.idListino,
          e.totaleCents,
          e.paymentMode,
        );
      }
    }
    const exam = db.prepare(
      `INSERT INTO exams (id, session_id, student_id, univoco, device, stage, ends_at, seed_offset_s)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    );
    for (const e of EXAMS) {
      exam.run(
        e.id,
        e.session,
        e.student,
        univocoOf(e.session, e.module),
        e.device,
        e.stage ?? null,
        e.secondsLeft,
      );
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  });
  insert();
}

/** The occurrence id of a module in a session: readable in logs, unique across sessions. */
function univocoOf(sessionId: number, moduleId: number): number {
  return sessionId * 1000 + moduleId;
}

/**
 * Lays the seeded calendar out around today and restarts the seeded exams' clocks, so that each
 * start of the demo has sessions enabled now and exams about to end.
 */
export function anchorDemoData(db: Db, now: number): void {
  const run = db.transaction(() => {
    const session = db.prepare('UPDATE sessions SET dal = ?, al = ? WHERE id = ?');
    for (const s of SESSIONS) session.run(...s.days(now), s.id);
    const course = db.prepare('UPDATE courses SET dal = ?, al = ? WHERE id = ?');
    for (const c of COURSES) course.run(...c.days(now), c.id);
    const notification = db.prepare('UPDATE notifications SET data = ? WHERE id = ?');
    for (const n of NOTIFICATIONS) notification.run(addDays(now, n.dayOffset), n.id);
    db.prepare(
      'UPDATE exams SET ends_at = ? + seed_offset_s * 1000 WHERE seed_offset_s IS NOT NULL',
    ).run(now);
  });
  run();
}
