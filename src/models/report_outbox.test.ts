/**
 * @jest-environment node
 */
// The outbox's rule against a real recording socket: what goes out, in which order, with which
// token, and what stays behind. The clock is a fake one the test moves on.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  RecordingServer,
  type Recorded,
  type Reply,
} from '../data/network/testing/recording_server';
import type { PictureFile } from '../platform/camera_types';
import { DioReportSender } from './outbox_sender';
import {
  RETRY_EVERY_MS,
  ReportOutbox,
  type KeptPicture,
  type NewReport,
  type OutboxClock,
  type OutboxReport,
  type OutboxStore,
  type ReportSender,
  type SignedIn,
} from './report_outbox';
import { createDioClient } from './app_client';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));
// The phone's file system is not here: the kept picture is a real temporary file.
jest.mock('../platform/file_base64', () => ({
  // The file is read through a require inside the factory because jest hoists the mock above the
  // imports and does not let it use outside variables.
  readFileBase64: (picture: { uri: string }) =>
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .readFileSync(picture.uri)
      .toString('base64'),
}));

/**
 * The two sign-ins differ in both fields: the owner decides whose reports may go, and the token
 * shows in the recorded headers under which sign-in a request went out.
 */
const EXAMINER_A: SignedIn = { owner: 11, token: 'token-A-11' };
const EXAMINER_B: SignedIn = { owner: 12, token: 'token-B-12' };

/**
 * Time stands still until advance is called, and due timers then run synchronously inside that
 * call, so no test waits for a real interval.
 */
class FakeClock implements OutboxClock {
  private now = 0;
  private timers: { at: number; run: () => void }[] = [];
  setTimeout(run: () => void, ms: number): unknown {
    const timer = { at: this.now + ms, run };
    this.timers.push(timer);
    // The timer object is its own handle; clearTimeout finds it by identity, and an unknown handle
    // removes nothing.
    return timer;
  }
  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t !== handle);
  }
  /** Milliseconds until each timer that is set. */
  pending(): number[] {
    // Relative to the current time: a timer set for 30000 ms shows 20000 after an advance of
    // 10000.
    return this.timers.map((t) => t.at - this.now);
  }
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    // Due timers leave the list before they run, so one that a callback sets is added to what
    // remains and waits for a later advance, even with a delay of 0.
    this.timers = this.timers.filter((t) => t.at > this.now);
    due.forEach((t) => t.run());
  }
}

/** The persistent store as a restart sees it: only what was saved last survives. */
class MemoryStore implements OutboxStore {
  saved: OutboxReport[] = [];
  pictures = new Map<string, PictureFile>();
  async load() {
    // The JSON round trip hands out fresh objects, so changes the outbox makes in memory do not
    // show in the store unless it saves them.
    return JSON.parse(JSON.stringify(this.saved)) as OutboxReport[];
  }
  async save(reports: readonly OutboxReport[]) {
    this.saved = JSON.parse(JSON.stringify(reports)) as OutboxReport[];
  }
  async keepPicture(key: string, picture: PictureFile): Promise<KeptPicture> {
    this.pictures.set(key, picture);
    // The report carries only this key and name; the file itself stays in the map until it is
    // dropped or swept.
    return { key, name: picture.name };
  }
  async dropPicture(kept: KeptPicture) {
    this.pictures.delete(kept.key);
  }
  /**
   * Every sweep's list of waiting keys, in call order and copied, so a test can tell which
   * pictures each sweep was told to spare.
   */
  sweeps: string[][] = [];
  async sweepPictures(waiting: readonly string[]) {
    this.sweeps.push([...waiting]);
    for (const key of [...this.pictures.keys()])
      if (!waiting.includes(key)) this.pictures.delete(key);
  }
}

const recording = new RecordingServer();
let picture: PictureFile;
/**
 * Read anew at each request through the wrapper set in beforeEach, so a test changes the replies
 * by assigning this variable, even between two requests.
 */
let replyFor: (request: Recorded) => Reply;

beforeAll(async () => {
  await recording.start();
  const dir = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  const file = path.join(dir, 'IMG_7.jpg');
  // The upload reads this file, so it has to exist; the tests look only at the extension sent, not
  // at the content.
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  picture = { uri: file, path: file, name: 'IMG_7.jpg' };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await recording.stop();
  jest.restoreAllMocks();
});

beforeEach(() => {
  recording.reset();
  // The picture upload answers with the stored name, which the description sent next has to carry;
  // every other path gets a plain null.
  replyFor = (request) =>
    request.path.endsWith('/Modul/inserterrorpicture') ? { json: 'qerr-77.jpg' } : { json: null };
  recording.replyFor = (request) => replyFor(request);
});

/** One app run: the outbox over a store, sending through the real client to the socket. */
function run(store = new MemoryStore()) {
  const clock = new FakeClock();
  // The outbox and the sender both read this variable through a function, so a change in the
  // middle of a send is seen at the next request.
  let who: SignedIn | undefined = EXAMINER_A;
  const refused: OutboxReport[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const real = new DioReportSender({
    signedIn: () => who,
    pictureOf: async (kept) => store.pictures.get(kept.key),
    client: createDioClient({ baseURL: recording.base }),
  });
  // Counts the sends that overlap: there must never be two.
  const sender: ReportSender = {
    // The finally keeps the count right when a send throws; otherwise a failed one would count as
    // still running and later sends would look overlapping.
    async send(report, signedIn) {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await real.send(report, signedIn);
      } finally {
        inFlight -= 1;
      }
    },
  };
  let ids = 0;
  const outbox = new ReportOutbox({
    store,
    sender,
    signedIn: () => who,
    onRefused: (r) => refused.push(r),
    clock,
    // Ids restart at id1 in each run. A second run over the same store must not add reports while
    // older ones wait there, or ids could repeat.
    newId: () => `id${++ids}`,
  });
  return {
    outbox,
    store,
    clock,
    refused,
    // A function, because a plain property would copy the number at this point and stay 0.
    mostInFlight: () => mostInFlight,
    signIn: (next: SignedIn | undefined) => {
      // The new sign-in is in place before the outbox is told, so whatever it reads in response is
      // already the new examiner.
      who = next;
      outbox.examinerChanged();
    },
  };
}

const occurrences = (text: string, owner = EXAMINER_A.owner): NewReport => ({
  kind: 'occurrences',
  owner,
  label: 'PART-66 MODULE EXAMS',
  text,
  idsessione: 101,
});
/**
 * Without a picture the field is left out altogether. The shared file is read at the call, after
 * beforeAll has created it.
 */
const questionError = (
  text: string,
  withPicture: boolean,
  owner = EXAMINER_A.owner,
): NewReport => ({
  kind: 'error',
  owner,
  label: 'M7A',
  text,
  idmodulo: 8,
  ...(withPicture ? { picture } : {}),
});

/** What reached the socket: path and the text or description it carried. */
const sent = () =>
  recording.recorded.map((r) => {
    const body = JSON.parse(r.raw || '{}') as Record<string, unknown>;
    // Each kind of request carries its text in a different field. A picture upload has none and
    // shows its extension instead, as in "/Modul/inserterrorpicture .jpg".
    const what = body.OccurrencesStr ?? body.Descrizione ?? body.Ext;
    return `${r.path.replace('/apiv2', '')} ${String(what)}`;
  });
const tokens = () => recording.recorded.map((r) => r.headers.token);

describe('the report outbox', () => {
  it('sends in the order written, one request at a time, each report once', async () => {
    const app = run();
    await app.outbox.add(occurrences('Late start'));
    await app.outbox.add(questionError('Q7 wrong diagram', true));
    await app.outbox.add(occurrences('Late start<br>Power cut'));
    // Adding only queues a report: nothing goes out until a timer or a flush asks for it.
    expect(app.outbox.waitingCount()).toBe(3);

    // Every trigger at once: foreground, a Waiting reload and the timer.
    app.clock.advance(RETRY_EVERY_MS);
    await Promise.all([app.outbox.flush(), app.outbox.flush(), app.outbox.flush()]);

    // Three reports make four requests, since a picture travels on its own before the description
    // that names it.
    expect(sent()).toEqual([
      '/session/setoccurrences Late start',
      '/Modul/inserterrorpicture .jpg',
      '/Modul/setquestionerror Q7 wrong diagram',
      '/session/setoccurrences Late start<br>Power cut',
    ]);
    // Index 2 is the description, after the occurrence and the upload. Its image name comes from
    // the upload's reply, and toEqual rules out further fields.
    const report = JSON.parse(recording.recorded[2].raw) as Record<string, unknown>;
    expect(report).toEqual({
      Descrizione: 'Q7 wrong diagram',
      IdModulo: 8,
      NomeImmagine: 'qerr-77.jpg',
    });
    expect(app.mostInFlight()).toBe(1);
    expect(app.outbox.waitingCount()).toBe(0);
    expect(app.store.saved).toEqual([]);
    expect(app.store.pictures.size).toBe(0);
    // With nothing left to send, no retry timer stays set.
    expect(app.clock.pending()).toEqual([]);
  });

  it('drops a report the server refuses, names it, and goes on with the next', async () => {
    const app = run();
    await app.outbox.add(questionError('Q3 typo', false));
    await app.outbox.add(occurrences('Tablet 4 froze'));
    // An answer with an error status counts as refused, not undelivered: trying again would not
    // help, so the report leaves the queue and the next one goes.
    replyFor = (r) => (r.path.endsWith('/Modul/setquestionerror') ? { status: 500 } : {});

    await app.outbox.flush();

    expect(sent()).toEqual([
      '/Modul/setquestionerror Q3 typo',
      '/session/setoccurrences Tablet 4 froze',
    ]);
    expect(app.refused.map((r) => [r.kind, r.label, r.text])).toEqual([
      ['error', 'M7A', 'Q3 typo'],
    ]);
    expect(app.store.saved).toEqual([]);
  });

  it('a refused picture upload drops the report without sending its description', async () => {
    const app = run();
    await app.outbox.add(questionError('Q9 blurred', true));
    replyFor = () => ({ status: 402 });
    await app.outbox.flush();
    // The upload's refusal ends the send, so no description goes out naming a picture the server
    // does not have; the kept copy is removed with the report.
    expect(sent()).toEqual(['/Modul/inserterrorpicture .jpg']);
    expect(app.refused).toHaveLength(1);
    expect(app.store.pictures.size).toBe(0);
  });

  it('keeps an undelivered report, holds the later ones behind it, and tries again in 30 s', async () => {
    const store = new MemoryStore();
    const first = run(store);
    await first.outbox.add(questionError('Q7 wrong diagram', true));
    await first.outbox.add(occurrences('Late start'));
    // The picture arrives, then the line drops before the report itself.
    replyFor = (r) =>
      r.path.endsWith('/Modul/setquestionerror')
        ? 'close'
        : r.path.endsWith('/Modul/inserterrorpicture')
          ? { json: 'qerr-1.jpg' }
          : {};
    await first.outbox.flush();
    // The second report is absent: once one cannot be delivered, the pass ends there, which keeps
    // the order written.
    expect(sent()).toEqual([
      '/Modul/inserterrorpicture .jpg',
      '/Modul/setquestionerror Q7 wrong diagram',
    ]);
    // A cut connection gives no answer, so the report is undelivered, not refused, and the
    // examiner is told nothing.
    expect(first.refused).toEqual([]);
    expect(store.saved.map((r) => r.text)).toEqual(['Q7 wrong diagram', 'Late start']);
    expect(first.clock.pending()).toEqual([RETRY_EVERY_MS]);

    // Still no line at the next attempt: nothing changes.
    recording.reset();
    // Set on the server directly, this bypasses replyFor until the wrapper is put back for the
    // restart below.
    recording.replyFor = () => 'close';
    first.clock.advance(RETRY_EVERY_MS);
    // The timer has already started a pass; this flush waits for it without starting another,
    // hence the single upload recorded.
    await first.outbox.flush();
    expect(sent()).toEqual(['/Modul/inserterrorpicture .jpg']);
    expect(store.saved).toHaveLength(2);
    // Stopped before the second run starts, so that two outboxes do not work on the same store.
    first.outbox.stop();

    // A restart: the store holds both, the picture copy too, and the line is back.
    recording.reset();
    recording.replyFor = (request) => replyFor(request);
    replyFor = (r) => (r.path.endsWith('/Modul/inserterrorpicture') ? { json: 'qerr-2.jpg' } : {});
    const second = run(store);
    await second.outbox.load();
    expect(second.outbox.waitingCount()).toBe(2);
    second.signIn(EXAMINER_A);
    // The sign-in itself sends nothing: the loaded reports wait one full interval, or for an
    // explicit flush.
    expect(second.clock.pending()).toEqual([RETRY_EVERY_MS]);
    second.clock.advance(RETRY_EVERY_MS);
    await second.outbox.flush();
    // The picture goes up again although an earlier upload had succeeded: a retry repeats the
    // whole report, and the name from the old reply is not kept.
    expect(sent()).toEqual([
      '/Modul/inserterrorpicture .jpg',
      '/Modul/setquestionerror Q7 wrong diagram',
      '/session/setoccurrences Late start',
    ]);
    expect(store.saved).toEqual([]);
  });

  it("never sends a report with another examiner's token", async () => {
    const store = new MemoryStore();
    const app = run(store);
    await app.outbox.add(questionError('Q7 wrong diagram', true));
    await app.outbox.add(occurrences('Late start'));

    // The examiner changes while the picture is on its way: the description stays unsent.
    replyFor = (r) => {
      if (r.path.endsWith('/Modul/inserterrorpicture')) {
        // The change falls between the two requests of one report. Before the description, the
        // sender compares the sign-in, finds B instead of A and stops, which counts as
        // undelivered.
        app.signIn(EXAMINER_B);
        return { json: 'qerr-9.jpg' };
      }
      return {};
    };
    await app.outbox.flush();
    expect(sent()).toEqual(['/Modul/inserterrorpicture .jpg']);
    // Both of A's reports are still saved, the interrupted one included.
    expect(store.saved.map((r) => r.owner)).toEqual([11, 11]);

    // Signed in as B: A's reports are not B's to send, nor to count or retry.
    replyFor = () => ({});
    expect(app.outbox.waitingCount()).toBe(0);
    expect(app.clock.pending()).toEqual([]);
    await app.outbox.add(occurrences('B: power cut', EXAMINER_B.owner));
    await app.outbox.flush();
    // Nobody signed in: nothing at all goes out.
    app.signIn(undefined);
    await app.outbox.flush();

    app.signIn(EXAMINER_A);
    await app.outbox.flush();
    // The first upload belongs to the interrupted attempt. When A returns, that report starts
    // again from its picture, so the upload appears twice.
    expect(sent()).toEqual([
      '/Modul/inserterrorpicture .jpg',
      '/session/setoccurrences B: power cut',
      '/Modul/inserterrorpicture .jpg',
      '/Modul/setquestionerror Q7 wrong diagram',
      '/session/setoccurrences Late start',
    ]);
    // Matches the five requests above one by one: only B's own report went out with B's token.
    expect(tokens()).toEqual([
      EXAMINER_A.token,
      EXAMINER_B.token,
      EXAMINER_A.token,
      EXAMINER_A.token,
      EXAMINER_A.token,
    ]);
  });

  it('signing out anyway drops only that examiner\u2019s reports and their pictures', async () => {
    const app = run();
    await app.outbox.add(questionError('Q7 wrong diagram', true));
    await app.outbox.add(occurrences('B: power cut', EXAMINER_B.owner));
    await app.outbox.add(occurrences('Late start'));
    // Three are queued, but the count covers only the signed-in examiner's, so B's is left out.
    expect(app.outbox.waitingCount()).toBe(2);

    await app.outbox.dropFor(EXAMINER_A.owner);

    expect(app.outbox.waitingCount()).toBe(0);
    expect(app.store.saved.map((r) => r.text)).toEqual(['B: power cut']);
    expect(app.store.pictures.size).toBe(0);
    // B's report still waits in the store, yet it sets no timer while A is signed in.
    expect(app.clock.pending()).toEqual([]);
    expect(recording.recorded).toEqual([]);
  });
  it('sweeps leftover pictures at start-up and after a send, never a waiting or arriving one', async () => {
    const store = new MemoryStore();
    store.saved = [
      {
        kind: 'error',
        id: 'old1',
        owner: EXAMINER_A.owner,
        label: 'M7A',
        text: 'Q7 wrong diagram',
        idmodulo: 8,
        picture: { key: 'old1', name: 'IMG_7.jpg' },
      },
    ];
    store.pictures.set('old1', picture);
    // A copy whose report went while the app was stopping.
    store.pictures.set('gone', picture);

    // Placeholders until the promise executors below run, which happens at once; from then on
    // these are the real resolvers.
    let pictureWritten: () => void = () => undefined;
    let sweptAfterSend: () => void = () => undefined;
    const written = new Promise<void>((r) => (pictureWritten = r));
    const swept = new Promise<void>((r) => (sweptAfterSend = r));
    // Bound before the method is replaced, so that the replacement calls the original and not
    // itself.
    const keep = store.keepPicture.bind(store);
    // The next copy is on disk but its report not yet in the list when the send's sweep runs.
    store.keepPicture = async (key, p) => {
      const kept = await keep(key, p);
      pictureWritten();
      // Holds the new report in its unfinished state, picture stored but report not yet listed,
      // until the sweep after the send is over.
      await swept;
      return kept;
    };
    const sweep = store.sweepPictures.bind(store);
    store.sweepPictures = async (waiting) => {
      await sweep(waiting);
      // The first sweep belongs to load; only the second, after old1 is sent, lets the held copy
      // go on.
      if (store.sweeps.length === 2) sweptAfterSend();
    };

    const app = run(store);
    await app.outbox.load();
    // Only old1 belongs to a stored report, so the sweep at load removes the copy named "gone".
    expect(store.sweeps).toEqual([['old1']]);
    expect([...store.pictures.keys()]).toEqual(['old1']);

    const adding = written.then(() => app.outbox.flush());
    // The two must overlap: the add waits for the sweep that the flush brings, and the flush waits
    // for the add's picture. Awaiting the add first would never finish.
    await Promise.all([app.outbox.add(questionError('Q9 no answer', true)), adding]);
    // The sent report's copy has gone with it; the arriving one is named and stays.
    expect(store.sweeps[1]).toEqual(['id1']);
    expect([...store.pictures.keys()]).toEqual(['id1']);
    expect(sent()).toContain('/Modul/setquestionerror Q7 wrong diagram');
    await app.outbox.flush();
    expect([...store.pictures.keys()]).toEqual([]);
    expect(sent()).toContain('/Modul/setquestionerror Q9 no answer');
  });
});
