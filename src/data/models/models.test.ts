import { CategoriesModel } from './categories_model';
import { CourseModel } from './course_model';
import { EsaminatorModel } from './esaminator_model';
import { ExamSessionModel } from './examsession_model';
import { ModulByIdPersonaModel } from './modulbyidpersona_model';
import { ModuloModel } from './modulo_model';
import { NotificheModel } from './notifiche_model';
import { PayInfoModel } from './payinfo_model';
import { SessioniModel } from './sessioni_model';
import { StudentImagesModel } from './student_images_model';
import { StudentModel } from './student_model';
import { UserModel } from './user_model';

type Reader = { name: string; fromJson: (json: unknown) => object };

const session = {
  idsessione: 41,
  location: 'Hangar 3',
  title2ndLine: 'Morning',
  webDescription: 'B1 modules',
  subtitleColor: '#FF112233',
  subtitleForecolor: 'FFFFFF',
  topLeftForecolor: '#000000',
  topLeftText: 'NEW',
  topLeftColor: 'FFAA00',
  leftSubtitle: 'left',
  rightSubtitle: 'right',
  lingua: 'EN',
  dal: '2026-03-02',
  al: '2026-03-04',
  tot: 12,
};

const payInfo = {
  idPersona: 7,
  totale: '1.250,00',
  divisa: 'EUR',
  paymentMode: 0,
  paymentDesc: 'To pay',
  descSessione: 'Session<br>March',
  idSessione: 41,
  cb: 'M7-MCQ',
  peopleDett: 'B1.1',
  location: 'Hangar 3',
  sessDal: '2026-03-02',
  sessAl: '2026-03-04',
  idListino: 3,
};

describe('reading records', () => {
  // One row per JSON key: the field it lands in, a value of its own type, and one of another.
  const rows: [Reader, string, string, unknown, unknown][] = [
    [UserModel, 'nomeUtente', 'nomeUtente', 'Anna', 5],
    [UserModel, 'idUser', 'idUser', 9, '9'],
    [UserModel, 'chiave', 'chiave', 'k-1', true],
    [UserModel, 'numero', 'numero', 3, 3.5],
    [EsaminatorModel, 'idusr', 'idusr', 4, '4'],
    [EsaminatorModel, 'email', 'email', 'a@b.c', ['a@b.c']],
    [NotificheModel, 'Date', 'idNotifica', 17, '2026-01-01'],
    [NotificheModel, 'letta', 'letta', false, 0],
    [NotificheModel, 'titolo', 'titolo', 'Hello', {}],
    [SessioniModel, 'idsessione', 'idsessione', 41, '41'],
    [SessioniModel, 'tot', 'tot', 12, '12'],
    [SessioniModel, 'dal', 'dal', '2026-03-02', 20260302],
    [CourseModel, 'idcorso', 'idcorso', 2, 'two'],
    [CourseModel, 'titoloCorso', 'titoloCorso', 'Human factors', 1],
    [ExamSessionModel, 'secondiRestanti', 'secondiRestanti', 0, '600'],
    [ExamSessionModel, 'codNumDomande', 'codNumDomande', 12, 12.5],
    [StudentModel, 'idcandidato', 'idcandidato', 88, '88'],
    [StudentModel, 'dataNascita', 'dataNascita', '01/02/1999', 19990201],
    [StudentImagesModel, 'nomeFile', 'nomeFile', 'a.jpg', 1],
    [StudentImagesModel, 'idcandidatoAttach', 'idcandidatoAttach', 5, false],
    [PayInfoModel, 'totale', 'totale', '1.250,00', 1250],
    [PayInfoModel, 'paymentMode', 'paymentMode', 0, '0'],
    [ModuloModel, 'univoco', 'univoco', 301, '301'],
    [ModuloModel, 'possibleCourses', 'possibleCourses', 'TT', null],
    [ModuloModel, 'isb11', 'isb11', 1, true],
    [CategoriesModel, 'descCategoria', 'descCategoria', 'B2', 2],
    [ModulByIdPersonaModel, 'univoco', 'univoco', 55, '55'],
  ];

  it.each(rows)('%p reads "%s" into %s', (model, key, field, good) => {
    const record = model.fromJson({ [key]: good }) as Record<string, unknown>;
    expect(record[field]).toBe(good);
  });

  it.each(rows)('%p leaves %s empty when "%s" is missing or null', (model, key, field) => {
    expect((model.fromJson({}) as Record<string, unknown>)[field]).toBeUndefined();
    expect((model.fromJson({ [key]: null }) as Record<string, unknown>)[field]).toBeUndefined();
  });

  it.each(rows.filter((row) => row[4] !== null))(
    '%p fails with a TypeError naming "%s" for a value of another type',
    (model, key, _field, _good, bad) => {
      expect(() => model.fromJson({ [key]: bad })).toThrow(TypeError);
      expect(() => model.fromJson({ [key]: bad })).toThrow(`"${key}"`);
    },
  );

  it.each([null, [], 'text', 3])('rejects a %p where a map is expected', (value) => {
    expect(() => SessioniModel.fromJson(value)).toThrow(TypeError);
  });

  it('reads every session field, with dalOrig also from "dal" and isExam 1', () => {
    const record = SessioniModel.fromJson(session);
    expect({ ...record }).toEqual({ ...session, dalOrig: '2026-03-02', isExam: 1 });
  });

  it('reads a session without "dal" with dal and dalOrig empty', () => {
    const { dal: _dal, ...withoutDal } = session;
    const record = SessioniModel.fromJson(withoutDal);
    expect(record.dal).toBeUndefined();
    expect(record.dalOrig).toBeUndefined();
    expect(record.getDataTime()).toBeUndefined();
  });

  it('reads the notification number from the key "Date" and ignores "idNotifica"', () => {
    expect(NotificheModel.fromJson({ idNotifica: 4 }).idNotifica).toBeUndefined();
    expect(NotificheModel.fromJson({ Date: 4 }).idNotifica).toBe(4);
  });

  it('builds the class it is read from when its reader is handed on unbound', () => {
    const [read] = [{ dal: '2026-03-02' }].map(SessioniModel.fromJson);
    expect(read).toBeInstanceOf(SessioniModel);
    expect(read.getDataTime()).toBe('2026-03-02');
    expect([{ univoco: 1 }].map(ModuloModel.fromJson)[0]).toBeInstanceOf(ModuloModel);
  });

  it('keeps a UserModel whose "idUser" holds null, with idUser empty', () => {
    const user = UserModel.fromJson({ idUser: null, chiave: 'abc' });
    expect(user.idUser).toBeUndefined();
    expect(user.chiave).toBe('abc');
  });
});

describe('SessioniModel.getDataTime', () => {
  it.each([
    ['a plain day', { dal: '2026-03-02', al: '2026-03-09' }, '2026-03-02'],
    [
      'a day with a time part, taken from al',
      { dal: '2026-03-02T08:00:00', al: '2026-03-09' },
      '2026-03-09',
    ],
    [
      'an al with a time part',
      { dal: '2026-03-02 08:00', al: '2026-03-09T17:30:00' },
      '2026-03-09',
    ],
    ['a day written without leading zeros', { dal: '2026-3-2', al: '2026-04-01' }, '2026-04-01'],
  ])('returns the day for %s', (_label, fields, day) => {
    expect(new SessioniModel(fields).getDataTime()).toBe(day);
  });

  it('fails when dal has a time part and al is missing', () => {
    expect(() => new SessioniModel({ dal: '2026-03-02T08:00:00' }).getDataTime()).toThrow();
  });

  it('fails on a ten-character dal that is not a date', () => {
    expect(() => new SessioniModel({ dal: 'not a date' }).getDataTime()).toThrow();
  });
});

describe('record equality', () => {
  it.each([
    ['UserModel', UserModel, { idUser: 1, chiave: 'a', nomeUtente: 'N' }, { chiave: 'b' }],
    ['EsaminatorModel', EsaminatorModel, { idusr: 1, email: 'a@b.c' }, { email: 'x@b.c' }],
    ['SessioniModel', SessioniModel, session, { dal: '2026-03-03' }],
    ['CourseModel', CourseModel, { idcorso: 1, al: '2026-01-02' }, { al: '2026-01-03' }],
    ['ExamSessionModel', ExamSessionModel, { id: 1, secondiRestanti: 60 }, { secondiRestanti: 59 }],
    ['StudentModel', StudentModel, { idcandidato: 3, nome: 'Ada' }, { nazioneNascita: 'IT' }],
    [
      'StudentImagesModel',
      StudentImagesModel,
      { idcandidatoAttach: 1, nomeFile: 'a.jpg' },
      { nomeFile: 'b.jpg' },
    ],
    ['PayInfoModel', PayInfoModel, payInfo, { idListino: 4 }],
    ['ModuloModel', ModuloModel, { univoco: 1, isc: 0 }, { isc: 1 }],
    ['ModulByIdPersonaModel', ModulByIdPersonaModel, { univoco: 9 }, { univoco: 10 }],
  ])(
    '%s: equal when read from the same map, unequal when one field differs',
    (_n, model, json, change) => {
      const a = model.fromJson(json);
      const b = model.fromJson({ ...json });
      const c = model.fromJson({ ...json, ...change });
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
      expect(a.equals(c)).toBe(false);
      expect(c.equals(a)).toBe(false);
      expect(a.equals({ ...a })).toBe(false);
    },
  );

  it('tells a session from its calendar entry of a later day', () => {
    const read = SessioniModel.fromJson(session);
    const laterDay = new SessioniModel({ ...read, dal: '2026-03-03' });
    expect(laterDay.dalOrig).toBe(read.dalOrig);
    expect(read.equals(laterDay)).toBe(false);
  });

  it('tells a session from a course entry that differs only in isExam', () => {
    const read = SessioniModel.fromJson(session);
    expect(read.equals(new SessioniModel({ ...read, isExam: 0 }))).toBe(false);
  });

  it('counts an empty field apart from a present one', () => {
    expect(StudentModel.fromJson({ nome: '' }).equals(StudentModel.fromJson({}))).toBe(false);
    expect(ModuloModel.fromJson({ isc: 0 }).equals(ModuloModel.fromJson({}))).toBe(false);
  });

  it('ignores peopleDett in PayInfoModel equality and hash', () => {
    const a = PayInfoModel.fromJson(payInfo);
    const b = PayInfoModel.fromJson({ ...payInfo, peopleDett: 'B2' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('hashes values that print alike in different fields apart', () => {
    expect(new StudentImagesModel({ nomeFile: '1' }).hashCode).not.toBe(
      new StudentImagesModel({ idcandidatoAttach: 1 }).hashCode,
    );
  });
});
