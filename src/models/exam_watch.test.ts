import type { ExamSessionModel } from '../data/models/examsession_model';
import { flushPromises } from '../testing/flush';
import { LOST, ScriptedServer, makeExam } from '../testing/world';
import { ExamWatch } from './exam_watch';

// The wake seam: the test says when the app is back in front.
let mockWake: (() => void) | undefined;
jest.mock('../platform/app_wake', () => ({
  onAppWake: (listener: () => void) => {
    mockWake = listener;
    return () => {
      if (mockWake === listener) mockWake = undefined;
    };
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockWake = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An owner on the scripted server, with a clock that follows the fake timers and can also jump
 * ahead while no timer fires, as a frozen tab or a sleeping phone does.
 */
function watchOn(server: ScriptedServer) {
  let slept = 0;
  const clock = () => ({ mono: Date.now() + slept, wall: Date.now() + slept });
  const watch = new ExamWatch(() => server, clock);
  const rings: number[][] = [];
  watch.alert.listen((exams) => rings.push(exams.map((e) => e.id ?? -1)));
  return {
    watch,
    rings,
    /** The clock moves `s` seconds with no timer firing, then the app wakes. */
    async sleep(s: number) {
      slept += s * 1000;
      mockWake?.();
      await flushPromises(6);
    },
  };
}

async function seconds(n: number) {
  await jest.advanceTimersByTimeAsync(n * 1000);
}

const examCalls = (server: ScriptedServer) => server.callsOf('postSessioniEsame').length;
const leftOf = (watch: ExamWatch) => watch.sessioniEsame.map((e) => watch.secondsLeft(e));

describe('the reload cycle', () => {
  it('asks at the open, then every 10 seconds after an answer, and stops at close', async () => {
    const server = new ScriptedServer();
    server.exams = [[makeExam({ id: 7, secondiRestanti: 600 })]];
    const { watch } = watchOn(server);
    let reloaded = 0;
    watch.reloaded.listen(() => (reloaded += 1));
    await watch.open(101);
    expect(server.calls[0]).toEqual({ op: 'postSessioniEsame', arg: 101 });
    expect(watch.state.get()).toMatchObject({ sessionId: 101, answered: true });
    await seconds(9);
    expect(examCalls(server)).toBe(1);
    expect(leftOf(watch)).toEqual([591]);
    await seconds(1);
    expect(examCalls(server)).toBe(2);
    // The new answer gives the figures again: the countdown starts from the server's value.
    expect(leftOf(watch)).toEqual([600]);
    await seconds(20);
    expect(examCalls(server)).toBe(4);
    expect(reloaded).toBe(4);

    watch.close();
    await seconds(60);
    expect(examCalls(server)).toBe(4);
    expect(watch.state.get()).toMatchObject({ sessionId: undefined, exams: [] });
  });

  it('sends one request for asks that overlap, and the same session opened again asks nothing', async () => {
    const server = new ScriptedServer();
    let answer: (exams: ExamSessionModel[]) => void = () => undefined;
    server.exams = [() => new Promise((resolve) => (answer = resolve)), [makeExam()]];
    const { watch } = watchOn(server);
    const opened = watch.open(101);
    void watch.reloadNow();
    void watch.open(101);
    expect(examCalls(server)).toBe(1);
    answer([makeExam({ id: 3 })]);
    await opened;
    expect(watch.sessioniEsame.map((e) => e.id)).toEqual([3]);
  });

  it('keeps the list through lost reloads, counting on from the last answer, until an answer comes', async () => {
    const server = new ScriptedServer();
    server.exams = [[makeExam({ id: 7, secondiRestanti: 600 })], LOST, LOST, [makeExam({ id: 8 })]];
    const { watch } = watchOn(server);
    await watch.open(101);
    const answeredAt = watch.state.get().updatedAt;
    await seconds(10);
    expect(watch.state.get()).toMatchObject({ answered: true, lostSince: answeredAt });
    expect(watch.sessioniEsame.map((e) => e.id)).toEqual([7]);
    await seconds(15);
    expect(leftOf(watch)).toEqual([575]);
    // The next reload is 10 s after the lost one, so 20 s after the last answer.
    expect(examCalls(server)).toBe(3);
    await seconds(5);
    expect(examCalls(server)).toBe(4);
    expect(watch.state.get().lostSince).toBeUndefined();
    expect(watch.sessioniEsame.map((e) => e.id)).toEqual([8]);
  });

  it('says when the first load did not arrive, and keeps asking', async () => {
    const server = new ScriptedServer();
    server.exams = [LOST, LOST, [makeExam({ id: 7 })]];
    const { watch } = watchOn(server);
    await watch.open(101);
    expect(watch.state.get()).toMatchObject({ answered: false, exams: [] });
    expect(watch.state.get().lostSince).toBeDefined();
    await seconds(10);
    expect(watch.state.get().answered).toBe(false);
    await seconds(10);
    expect(watch.state.get()).toMatchObject({ answered: true, lostSince: undefined });
  });

  it("drops an answer for a session left before it arrived, and never shows one session's exams for another", async () => {
    const server = new ScriptedServer();
    let late: (exams: ExamSessionModel[]) => void = () => undefined;
    server.exams = [() => new Promise((resolve) => (late = resolve)), [makeExam({ id: 22 })]];
    const { watch } = watchOn(server);
    void watch.open(101);
    await watch.open(102);
    expect(watch.sessioniEsame.map((e) => e.id)).toEqual([22]);
    late([makeExam({ id: 11 })]);
    await flushPromises(6);
    expect(watch.state.get().sessionId).toBe(102);
    expect(watch.sessioniEsame.map((e) => e.id)).toEqual([22]);
  });

  it('back in front, the figures are right at once and the exams are asked for', async () => {
    const server = new ScriptedServer();
    server.exams = [[makeExam({ id: 7, secondiRestanti: 600 })], LOST];
    const { watch, sleep } = watchOn(server);
    await watch.open(101);
    await seconds(3);
    await sleep(100);
    expect(leftOf(watch)).toEqual([497]);
    expect(examCalls(server)).toBe(2);
  });
});

describe('the alert moments', () => {
  type Step = number | { sleep: number };
  // Rings per step: a number of seconds ticks by, a sleep jumps the clock with no tick and wakes.
  it.each<[string, number, Step[], number[]]>([
    ['margins 35 and 25 are quiet, 34 to 26 ring each second', 36, [1, 9, 1], [0, 9, 0]],
    ['time up rings once, on the second it reaches 0', 3, [2, 1, 5], [0, 1, 0]],
    ['asleep across the warning: once on waking', 45, [2, { sleep: 30 }, 5], [0, 1, 0]],
    ['asleep across time up: once on waking', 20, [2, { sleep: 30 }, 5], [0, 1, 0]],
    ['asleep across both: still once', 45, [1, { sleep: 100 }, 5], [0, 1, 0]],
    ['waking inside the warning: rings on, second by second', 45, [1, { sleep: 14 }, 3], [0, 1, 3]],
    ['asleep after the warning rang: only time up rings', 31, [2, { sleep: 40 }], [2, 1]],
  ])('%s', async (_name, secondiRestanti, steps, expected) => {
    const server = new ScriptedServer();
    server.exams = [[makeExam({ id: 7, secondiRestanti })], LOST];
    const { watch, rings, sleep } = watchOn(server);
    await watch.open(101);
    const perStep: number[] = [];
    for (const step of steps) {
      const before = rings.length;
      if (typeof step === 'number') await seconds(step);
      else await sleep(step.sleep);
      perStep.push(rings.length - before);
    }
    expect(perStep).toEqual(expected);
  });

  it("rings for a moment the clock passed, not for one the server's figures jumped past", async () => {
    const server = new ScriptedServer();
    // The server's next answer says the exam ended long ago (its clock moved on).
    server.exams = [
      [makeExam({ id: 7, secondiRestanti: 300 })],
      [makeExam({ id: 7, secondiRestanti: -4700 })],
    ];
    const { watch, rings } = watchOn(server);
    await watch.open(101);
    await seconds(15);
    expect(leftOf(watch)).toEqual([-4705]);
    expect(rings).toEqual([]);
  });

  it('names every exam that rings in one second, in list order', async () => {
    const server = new ScriptedServer();
    server.exams = [
      [
        makeExam({ id: 1, secondiRestanti: 7 }),
        makeExam({ id: 2, secondiRestanti: 40 }),
        makeExam({ id: 3, secondiRestanti: 37 }),
      ],
      LOST,
    ];
    const { watch, rings } = watchOn(server);
    await watch.open(101);
    await seconds(7);
    expect(rings).toEqual([[3], [3], [3], [2, 3], [1, 2, 3]]);
  });

  it('does not ring for exams without a time, nor once the session is closed', async () => {
    const server = new ScriptedServer();
    server.exams = [
      [makeExam({ id: 1, secondiRestanti: undefined }), makeExam({ id: 2, secondiRestanti: 31 })],
    ];
    const { watch, rings } = watchOn(server);
    await watch.open(101);
    watch.close();
    await seconds(5);
    expect(rings).toEqual([]);
  });
});
