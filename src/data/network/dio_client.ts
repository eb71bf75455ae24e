import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponseHeaders,
  RawAxiosRequestHeaders,
} from 'axios';

import { canonicalLanguage } from '../../gen_l10n/language_codes';
import { AppCache } from '../../models/app_cache';
import { deviceLocales } from '../../platform/device_locales';
import { readFileBase64 } from '../../platform/file_base64';
import type { PictureFile } from '../../platform/camera_types';
import { API_BASE_URL } from '../../utility/app_settings';
import { logLine } from '../../utility/logger';
import { maskForLog, textForm } from '../../utility/secret_mask';
import { CategoriesModel } from '../models/categories_model';
import { CourseModel } from '../models/course_model';
import { EsaminatorModel } from '../models/esaminator_model';
import { ExamSessionModel } from '../models/examsession_model';
import { asJsonMap, isJsonMap, jsonTypeOf, readText } from '../models/json_read';
import { ModulByIdPersonaModel } from '../models/modulbyidpersona_model';
import { ModuloModel } from '../models/modulo_model';
import { NotificheModel } from '../models/notifiche_model';
import { PayInfoModel } from '../models/payinfo_model';
import { SessioniModel } from '../models/sessioni_model';
import type { SetupConf } from '../models/setup_conf';
import { StudentImagesModel } from '../models/student_images_model';
import { StudentModel } from '../models/student_model';
import { UserModel } from '../models/user_model';
import {
  HttpUnavailableError,
  failureResult,
  toApiProblem,
  type ApiProblem,
  type OperationKind,
} from './api_problem';
import { loadHttpLibrary } from './http_library';
import { Logging } from './Interceptor';

// In a browser this bounds the whole request: XHR's timeout runs from sending to the answer's last
// byte, with no separate connect phase, so a slow answer counts as no answer (see payment_recording).
export const CONNECT_TIMEOUT_MS = 45_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** Sent as "ClientIP" at every login: a fixed private address, never the device's own. */
export const LOGIN_CLIENT_IP = '192.168.1.10';
const RESET_COMMAND = 'PW_RESET';
const ENABLED_CATEGORIES = ['B1.1', 'B1.2', 'B1.3', 'B2'];

type Id = number | null | undefined;

export type TokenSource = { getToken(): Promise<string | null | undefined> };

/** Overrides for tests and tools; the app's one client is built with the defaults. */
export type DioClientOptions = {
  baseURL?: string;
  connectTimeoutMs?: number;
  tokenSource?: TokenSource;
};

/** The body that enables a student for a module occurrence, as the state manager builds it. */
export type EnableUserBody = {
  Token: string | null | undefined;
  Idcandidato: Id;
  IdmoduloSessioneUnivoco: Id;
  Idsessione: Id;
};

/** The request's "lang" is read the same way as the texts' language. */
export { canonicalLanguage };

function deviceLanguage(): string {
  const first = deviceLocales()[0];
  return canonicalLanguage(first?.languageCode ?? first?.languageTag);
}

/** "." and what follows the last dot of a file name; "" when the name cannot be split. */
export function getFileExtension(name: string): string {
  try {
    const parts = name.split('.');
    return `.${parts[parts.length - 1]}`;
  } catch {
    return '';
  }
}

/** The picture in Base64: the text made when it was taken, else the file read natively. */
export async function convertToBase64(file: PictureFile): Promise<string> {
  return file.base64 ?? (await readFileBase64(file));
}

/**
 * The lines a failed call leaves in the log: a short line without an answer, the status block
 * with one. The answer's data and headers may carry personal data: a production build leaves
 * them out, a development build shows them with secrets and addresses masked.
 */
export function errorLogLines(failure: ApiProblem, development: boolean): string[] {
  if (failure.kind === 'noAnswer') return ['Error sending request!', failure.message];
  const lines = ['Dio error!', `STATUS: ${failure.status}`];
  if (!development) return lines;
  return [
    ...lines,
    `DATA: ${textForm(maskForLog(failure.data))}`,
    `HEADERS: ${textForm(maskForLog(failure.headers))}`,
  ];
}

/** Prints a failed call (see errorLogLines). */
export function gestisciErrore(failure: ApiProblem, development: boolean = __DEV__): void {
  for (const line of errorLogLines(failure, development)) logLine(line);
}

/**
 * JSON answers are decoded; anything else stays text. A JSON answer that does not parse is a
 * wrong-shaped answer on success, but on a refused call the raw text is kept for the log.
 */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (error) {
    if (status !== undefined && status >= 200 && status < 300) throw error;
    return data;
  }
}

/** A refused answer is still decoded for the log; an accepted one is not looked at. */
function decodeRefusalOnly(data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (status !== undefined && status >= 200 && status < 300) return undefined;
  return decodeAnswer(data, headers, status);
}

/** An answer without a body: nothing at all, JSON null, or empty text. */
function isNoBody(data: unknown): data is undefined | null | '' {
  return data === undefined || data === null || data === '';
}

function readList<T>(data: unknown, fromJson: (json: unknown) => T): T[] {
  if (isNoBody(data)) return [];
  if (!Array.isArray(data))
    // The type only: an answer may carry a token or personal data, and errors reach the log.
    throw new TypeError(`expected a list in the answer, got ${jsonTypeOf(data)}`);
  return data.map(fromJson);
}

/**
 * The amount of a payment travels as a number with decimals ("100.0", not "100"), which
 * JSON.stringify cannot write for whole values.
 */
function jsonWithDecimals(body: Record<string, unknown>, keys: readonly string[]): string {
  const marker = '\u0001decimal:';
  const text = JSON.stringify(body, (key, value: unknown) =>
    keys.includes(key) &&
    typeof value === 'number' &&
    Number.isInteger(value) &&
    Math.abs(value) < 1e15
      ? `${marker}${value}`
      : value,
  );
  return text.replace(/"\\u0001decimal:(-?\d+)"/g, '$1.0');
}

type Headers = 'token' | 'jsonOnly' | 'none';

type Call = {
  body?: Record<string, unknown>;
  query?: Record<string, unknown>;
  headers?: Headers;
  transformRequest?: AxiosRequestConfig['transformRequest'];
  /** False for a send-only operation: a 2xx status is its whole answer, the body is left unread. */
  readBody?: boolean;
};

/**
 * A client for one road (a sign-in, a payment, a report) and what went wrong on it: the last
 * transfer of this road that failed, told apart from the other roads using the same client.
 */
export type WatchedClient = {
  client: DioClient;
  /** The last failed transfer of this road, as a problem; none while every one went through. */
  problem(): ApiProblem | undefined;
};

/**
 * The one gateway to the centre's server. The app holds one instance (models/app_client); it
 * keeps no session state and reads the token anew before each request.
 */
export class DioClient {
  readonly appCache: TokenSource;
  private readonly options: DioClientOptions;
  /** Shared by the client and every watched view of it: one HTTP instance. */
  private readonly core: { restClient?: Promise<AxiosInstance> } = {};
  /** Hears every failed transfer of a watched view, before its operation sees it. */
  private readonly onFailedTransfer?: (error: unknown) => void;

  constructor(options: DioClientOptions = {}) {
    this.appCache = options.tokenSource ?? new AppCache();
    this.options = options;
  }

  /** The device's language now: one client lives as long as the app, its language may change. */
  get lang(): string {
    return deviceLanguage();
  }

  /**
   * This client for one road: the same HTTP instance, the token read from `tokenSource` (by
   * default this client's), and the road's own last failed transfer, so a caller can tell "the
   * server refused" from "nothing got through" where an operation's result folds both together.
   */
  watch(tokenSource: TokenSource = this.appCache): WatchedClient {
    let problem: ApiProblem | undefined;
    const view = Object.create(this) as DioClient;
    Object.assign(view, {
      appCache: tokenSource,
      onFailedTransfer: (error: unknown) => {
        problem = toApiProblem(error);
      },
    });
    return { client: view, problem: () => problem };
  }

  private http(): Promise<AxiosInstance> {
    this.core.restClient ??= loadHttpLibrary().then(({ create }) => {
      const client = create({
        baseURL: this.options.baseURL ?? API_BASE_URL,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        timeout: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [decodeAnswer],
        validateStatus: (status) => status >= 200 && status < 300,
      });
      const logging = new Logging();
      client.interceptors.request.use(logging.onRequest);
      client.interceptors.response.use(undefined, logging.onError);
      return client;
    });
    return this.core.restClient;
  }

  private async send(method: 'GET' | 'POST', path: string, call: Call = {}): Promise<unknown> {
    const headers: RawAxiosRequestHeaders = {};
    const kind = call.headers ?? 'token';
    if (kind !== 'none') headers['Content-Type'] = 'application/json';
    if (kind === 'token') {
      const token = await this.appCache.getToken();
      if (token) headers.token = token;
    }
    let http: AxiosInstance;
    try {
      http = await this.http();
    } catch (error) {
      // Nothing could be sent: to a watcher that is a transfer that failed without an answer.
      const unavailable = new HttpUnavailableError(error);
      this.onFailedTransfer?.(unavailable);
      throw unavailable;
    }
    try {
      const response = await http.request({
        method,
        url: path,
        headers,
        params: call.query,
        data: call.body,
        ...(call.transformRequest ? { transformRequest: call.transformRequest } : {}),
        ...(call.readBody === false ? { transformResponse: [decodeRefusalOnly] } : {}),
      });
      return response.data;
    } catch (error) {
      this.onFailedTransfer?.(error);
      throw error;
    }
  }

  /** Absorbs transfer failures into the operation's fixed result; everything else propagates. */
  private async guard<K extends OperationKind, T>(
    kind: K,
    run: () => Promise<T>,
    onProblem?: (problem: ApiProblem) => void,
  ): Promise<T | ReturnType<typeof failureResult<K>>> {
    try {
      return await run();
    } catch (error) {
      const problem = toApiProblem(error);
      if (!problem) throw error;
      if (problem.kind === 'answer') gestisciErrore(problem);
      onProblem?.(problem);
      return failureResult(kind);
    }
  }

  private list<T>(
    method: 'GET' | 'POST',
    path: string,
    fromJson: (json: unknown) => T,
    call?: Call,
    onProblem?: (problem: ApiProblem) => void,
  ): Promise<T[]> {
    return this.guard(
      'list',
      async () => readList(await this.send(method, path, call), fromJson),
      onProblem,
    );
  }

  /** The lists the server keeps for one examiner, asked for by the examiner's id. */
  private examinerList<T>(path: string, fromJson: (json: unknown) => T, idUser: Id): Promise<T[]> {
    return this.list('POST', path, fromJson, { body: { IDUsr: idUser ?? null } });
  }

  private sendOnly(path: string, body: Record<string, unknown>, call: Call = {}): Promise<boolean> {
    return this.guard('send', async () => {
      await this.send('POST', path, { ...call, body, readBody: false });
      return true;
    });
  }

  // --- account, examiner, notifications ---

  postLogin(email: string, password: string): Promise<UserModel | undefined> {
    return this.guard('record', async () => {
      const data = await this.send('POST', '/Login/examiner', {
        headers: 'jsonOnly',
        body: { ClientIP: LOGIN_CLIENT_IP, Email: email, Pw: password },
      });
      if (isNoBody(data)) return undefined;
      if (!isJsonMap(data))
        throw new TypeError(`expected a map in the login answer, got ${jsonTypeOf(data)}`);
      return 'idUser' in data ? UserModel.fromJson(data) : undefined;
    });
  }

  getEsaminator(): Promise<EsaminatorModel | undefined> {
    return this.guard('record', async () =>
      EsaminatorModel.fromJson(await this.send('GET', '/User/anagrafica')),
    );
  }

  postUpdateUser(password: string): Promise<boolean> {
    return this.sendOnly('/User/password', { Password: password });
  }

  /** Completes with the server's refusal text, or undefined once the reset message is on its way. */
  postFrogot(email: string): Promise<string | undefined> {
    return this.guard('reset', async () => {
      const data = await this.send('POST', '', {
        headers: 'none',
        body: { cmd: RESET_COMMAND, lang: this.lang, email },
      });
      const json = asJsonMap(data, 'password reset answer');
      const keyvalue = json.keyvalue;
      if (typeof keyvalue !== 'string' || !/^[+-]?\d+$/.test(keyvalue.trim())) {
        throw new TypeError(`"keyvalue" is not a whole number: ${textForm(keyvalue)}`);
      }
      return Number(keyvalue.trim()) < 1 ? readText(json, 'errormessage') : undefined;
    });
  }

  /** Kept by name only: the start-up awaits it, and the centre has no configuration to send. */
  async getIntialSetUp(): Promise<SetupConf | undefined> {
    return undefined;
  }

  postNotifiche(idUser: Id): Promise<NotificheModel[]> {
    return this.examinerList('/Notification/byexaminerid', NotificheModel.fromJson, idUser);
  }

  // --- sessions, courses, exams ---

  postSessioni(idUser: Id): Promise<SessioniModel[]> {
    return this.examinerList('/Session/byexamineridEnabledNow', SessioniModel.fromJson, idUser);
  }

  postSessioniCalendar(idUser: Id): Promise<SessioniModel[]> {
    return this.examinerList('/Session/byexaminerid', SessioniModel.fromJson, idUser);
  }

  postCourses(idUser: Id): Promise<CourseModel[]> {
    return this.examinerList('/Course/byexaminerid', CourseModel.fromJson, idUser);
  }

  /**
   * `onLost` hears of a transfer failure before the empty list comes back: the Waiting tab keeps
   * its last list then, instead of taking the empty one for an answer.
   */
  async postSessioniEsame(
    idSessione: Id,
    onLost?: (problem: ApiProblem) => void,
  ): Promise<ExamSessionModel[]> {
    if (idSessione === undefined || idSessione === null) return [];
    // Browsers and the phone's HTTP stack cannot send a body with GET: the argument rides in the query.
    return this.list(
      'GET',
      '/Modul/timers',
      ExamSessionModel.fromJson,
      { query: { IDSessione: idSessione } },
      onLost,
    );
  }

  postNextEssayQuestion(idModuloUnivoco: Id, idCandidato: Id): Promise<boolean> {
    return this.sendOnly('/Modul/nextessayq', {
      idModuloUnivoco: idModuloUnivoco ?? null,
      idCandidato: idCandidato ?? null,
    });
  }

  // --- student admission ---

  postStudentByQR(qrText: string | null | undefined): Promise<StudentModel | undefined> {
    return this.guard('record', async () => {
      const data = await this.send('POST', '/Student/bytoken', {
        body: { StudentToken: qrText ?? '' },
      });
      return isJsonMap(data) && 'idcandidato' in data ? StudentModel.fromJson(data) : undefined;
    });
  }

  postStudentIDImages(idcandidato: Id): Promise<StudentImagesModel[]> {
    return this.list('POST', '/Attach/bystudentid', StudentImagesModel.fromJson, {
      body: { StudentId: idcandidato ?? null },
    });
  }

  postPayMentInfo(idcandidato: Id, idsessione: Id): Promise<PayInfoModel[]> {
    return this.list('POST', '/Session/paymentinfo', PayInfoModel.fromJson, {
      body: { StudentId: idcandidato ?? null, SessionId: idsessione ?? null },
    });
  }

  postPay(tipoPagamento: number, idsessione: Id, idPersona: Id, importo: number): Promise<boolean> {
    return this.sendOnly(
      '/Session/pay',
      {
        SessionId: idsessione ?? null,
        TipoPagamento: Math.trunc(tipoPagamento),
        IDPersona: idPersona ?? null,
        ImportoPgato: importo,
      },
      {
        transformRequest: [
          (body: Record<string, unknown>) => jsonWithDecimals(body, ['ImportoPgato']),
        ],
      },
    );
  }

  enableUser(body: EnableUserBody): Promise<boolean> {
    return this.sendOnly('/Session/enableexam', {
      Token: body.Token ?? null,
      Idcandidato: body.Idcandidato ?? null,
      IdmoduloSessioneUnivoco: body.IdmoduloSessioneUnivoco ?? null,
      Idsessione: body.Idsessione ?? null,
    });
  }

  postModuli(idsessione: number): Promise<ModuloModel[]> {
    return this.list('POST', '/modul/bysessionid', ModuloModel.fromJson, {
      body: { SessionId: idsessione },
    });
  }

  /** Only the categories a student can be enabled for without booking, in text order. */
  getCategories(): Promise<CategoriesModel[]> {
    return this.guard('list', async () => {
      const categories = readList(
        await this.send('GET', '/modul/categories'),
        CategoriesModel.fromJson,
      );
      const named = categories.map((category) => {
        if (category.descCategoria === undefined) {
          throw new TypeError(`category ${textForm(category.idcategoria)} has no "descCategoria"`);
        }
        return { category, name: category.descCategoria };
      });
      named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      return named
        .filter(({ name }) => ENABLED_CATEGORIES.includes(name))
        .map(({ category }) => category);
    });
  }

  getModuliAll(onProblem?: (problem: ApiProblem) => void): Promise<ModuloModel[]> {
    return this.list('GET', '/modul/All', ModuloModel.fromJson, undefined, onProblem);
  }

  postModuloByIdPersona(
    idPersona: number,
    idsessione: number,
    idListino: number,
  ): Promise<ModulByIdPersonaModel[]> {
    return this.list('POST', '/modul/univocobyidpersona2', ModulByIdPersonaModel.fromJson, {
      body: { IDPersona: idPersona, SessionId: idsessione, idListino },
    });
  }

  // --- tools ---

  /** Reports a faulty question; with a picture, the picture goes first and its stored name after. */
  postError(descrizione: string, idModulo: Id, picture?: PictureFile | null): Promise<boolean> {
    return this.guard('send', async () => {
      const body: Record<string, unknown> = {
        Descrizione: descrizione,
        IdModulo: idModulo ?? null,
      };
      if (picture) {
        const base64String = await convertToBase64(picture);
        const fileName = picture.path.substring(picture.path.lastIndexOf('/') + 1);
        const stored = await this.send('POST', '/Modul/inserterrorpicture', {
          body: { base64String, Ext: getFileExtension(fileName) },
        });
        if (typeof stored !== 'string') {
          throw new TypeError(`expected the stored picture's name, got ${jsonTypeOf(stored)}`);
        }
        body.NomeImmagine = stored;
      }
      await this.send('POST', '/Modul/setquestionerror', { body, readBody: false });
      return true;
    });
  }

  getOccurrence(idsessione: Id): Promise<string> {
    return this.guard('text', async () => {
      // Browsers and the phone's HTTP stack cannot send a body with GET: the argument rides in the query.
      const data = await this.send('GET', '/session/occurrences', {
        query: { Idsessione: idsessione ?? null },
      });
      if (isNoBody(data)) return '';
      return typeof data === 'string' ? data : textForm(data);
    });
  }

  postOccurence(occurrences: string, idsessione: Id): Promise<boolean> {
    return this.sendOnly('/session/setoccurrences', {
      OccurrencesStr: occurrences,
      IdSessione: idsessione ?? null,
    });
  }
}
