import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ExamSessionsController } from './exam_sessions_controller';
import { ExamSessions } from './exam_sessions_screen';
import { flushPromises } from '../testing/flush';
import { LOST, makeExam, makeWorld, signedInUser, type World } from '../testing/world';

const mockPlay = jest.fn(async () => undefined);
const mockKeepAwake = jest.fn(async (_on: boolean) => undefined);
jest.mock('../platform/alert_sound', () => ({
  createAlertPlayer: () => ({ play: mockPlay, release: jest.fn() }),
  keepScreenAwake: (on: boolean) => mockKeepAwake(on),
}));

// Nothing here reaches a server: the repository's client is scripted.

beforeEach(() => {
  jest.useFakeTimers();
  mockPlay.mockClear();
  mockKeepAwake.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending answers arrive without moving the clock. */
const settle = () => flushPromises(10);

async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

function openSession(world: World, id = 101) {
  world.stateManager.selectedSessionId = id;
  world.stateManager.reloadExams = true;
}

function mount(world: World, callback = jest.fn()) {
  render(world.wrap(<ExamSessions callback={callback} />));
  return callback;
}

const examCalls = (world: World) => world.server.callsOf('postSessioniEsame');

describe('the alert margin, second by second', () => {
  function controllerWith(secondiRestanti: number) {
    const world = makeWorld();
    const go = jest.fn();
    const controller = new ExamSessionsController(world.stateManager, world.repository, {
      rebuild: jest.fn(),
      go,
    });
    const play = jest.fn(async () => undefined);
    controller.setAlertPlayer({ play });
    world.stateManager.selectedSessionId = 101;
    world.repository.sessioniEsame = [makeExam({ secondiRestanti })];
    return { controller, go, play, world };
  }

  // The first tick makes the counter 1, so the margin is the time left less one.
  it.each([
    [36, 35, false],
    [31, 30, true],
    [26, 25, false],
    [27, 26, true],
    [1, 0, true],
    [0, -1, false],
  ])('%i seconds left at the first tick (margin %i) rings: %s', async (left, _margin, rings) => {
    const { controller, go, play } = controllerWith(left);
    controller.checkExamsTimers();
    await Promise.resolve();
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(rings ? 1 : 0);
    expect(go).toHaveBeenCalledTimes(rings ? 1 : 0);
    if (rings) expect(go).toHaveBeenCalledWith('/tabbar/waiting');
  });

  it('rings once per exam in range, and not at all without a session', async () => {
    const { controller, play, world } = controllerWith(31);
    world.repository.sessioniEsame.push(
      makeExam({ id: 2, secondiRestanti: 31 }),
      makeExam({ id: 3, secondiRestanti: 200 }),
    );
    controller.checkExamsTimers();
    await flushPromises(6);
    expect(play).toHaveBeenCalledTimes(2);

    const quiet = controllerWith(31);
    quiet.world.stateManager.selectedSessionId = undefined;
    quiet.controller.checkExamsTimers();
    await Promise.resolve();
    expect(quiet.play).not.toHaveBeenCalled();
  });
});

describe('the alert against the countdown of the cards', () => {
  it('rings on the real time left, while the cards lower the records second by second', async () => {
    const world = makeWorld();
    const controller = new ExamSessionsController(world.stateManager, world.repository, {
      rebuild: jest.fn(),
      go: jest.fn(),
    });
    const play = jest.fn(async () => undefined);
    controller.setAlertPlayer({ play });
    world.server.exams = [
      [makeExam({ id: 1, secondiRestanti: 7 }), makeExam({ id: 2, secondiRestanti: 40 })],
    ];
    openSession(world);
    const exams = await controller.getSessioniEsame();

    const ringsPerTick: number[] = [];
    for (let tick = 1; tick <= 9; tick++) {
      // What each card does once a second.
      for (const exam of exams) exam.secondiRestanti = (exam.secondiRestanti ?? 0) - 1;
      play.mockClear();
      controller.checkExamsTimers();
      await flushPromises(6);
      ringsPerTick.push(play.mock.calls.length);
    }
    // The 40-second exam rings from 34 seconds left; the 7-second one once, as its time runs out.
    expect(ringsPerTick).toEqual([0, 0, 0, 0, 0, 1, 2, 1, 1]);
  });
});

describe('the Waiting tab', () => {
  it('without a session asks for nothing and stops counting at 10 with the flag set', async () => {
    const world = makeWorld();
    mount(world);
    expect(screen.getByText('SELECT EXAM SESSION')).toBeTruthy();
    await seconds(9);
    expect(world.stateManager.reloadExams).toBe(false);
    await seconds(1);
    expect(world.stateManager.reloadExams).toBe(true);
    await seconds(30);
    expect(examCalls(world)).toHaveLength(0);

    // Choosing a session then loads at once, and the cycle starts again from 0.
    world.server.exams = [[makeExam({ id: 7 })]];
    await act(async () => {
      world.stateManager.selectedSessionId = 101;
      world.stateManager.notifyListeners();
    });
    await settle();
    expect(examCalls(world)).toEqual([{ op: 'postSessioniEsame', arg: 101 }]);
    expect(world.stateManager.reloadExams).toBe(false);
    await seconds(9);
    expect(examCalls(world)).toHaveLength(1);
    await seconds(1);
    expect(examCalls(world)).toHaveLength(2);
  });

  it('reloads every 10 seconds and tells the shell after every read', async () => {
    const world = makeWorld();
    openSession(world);
    world.server.exams = [[makeExam({ id: 7 })]];
    const callback = mount(world);
    await settle();
    expect(examCalls(world)).toHaveLength(1);
    expect(callback).toHaveBeenCalled();
    const readsAfterFirst = callback.mock.calls.length;
    await seconds(10);
    expect(examCalls(world)).toHaveLength(2);
    await seconds(10);
    expect(examCalls(world)).toHaveLength(3);
    expect(callback.mock.calls.length).toBeGreaterThanOrEqual(readsAfterFirst + 2);
    expect(screen.getByTestId('exam.card.7')).toBeTruthy();

    // The shell sets the flag without telling anyone when Waiting is tapped while shown.
    await seconds(3);
    world.stateManager.reloadExams = true;
    await seconds(1);
    expect(examCalls(world)).toHaveLength(4);
    expect(world.stateManager.reloadExams).toBe(false);
  });

  it('keeps the cards through a reload with the same exams and stages, and drops them once on a stage change', async () => {
    const world = makeWorld();
    openSession(world);
    world.server.exams = [
      [
        makeExam({ id: 7, codNumDomande: 12, secondiRestanti: 900 }),
        makeExam({ id: 8, secondiRestanti: 800 }),
      ],
      [
        makeExam({ id: 7, codNumDomande: 12, secondiRestanti: 890 }),
        makeExam({ id: 8, secondiRestanti: 790 }),
      ],
      [
        makeExam({ id: 7, codNumDomande: 22, secondiRestanti: 880 }),
        makeExam({ id: 8, secondiRestanti: 780 }),
      ],
      [
        makeExam({ id: 7, codNumDomande: 22, secondiRestanti: 870 }),
        makeExam({ id: 8, secondiRestanti: 770 }),
      ],
    ];
    mount(world);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const first = screen.getByTestId('exam.card.7');

    // Same signature: the very same card, at every moment of the reload.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('exam.card.7')).toBe(first);
    await settle();
    expect(examCalls(world)).toHaveLength(2);
    expect(screen.getByTestId('exam.card.7')).toBe(first);
    expect(screen.getByTestId('exam.card.7.timer').props.children).toBe('14:50');

    // Stage 12 to 22: empty rows once, then new cards.
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(examCalls(world)).toHaveLength(3);
    expect(screen.getByTestId('exams.row.0')).toBeTruthy();
    expect(screen.queryByTestId('exam.card.7')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const renewed = screen.getByTestId('exam.card.7');
    expect(renewed).not.toBe(first);
    expect(screen.getByTestId('exam.card.7.stage').props.children).toBe('2/2');

    // The next reload with the same stages keeps the new cards.
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(examCalls(world)).toHaveLength(4);
    expect(screen.getByTestId('exam.card.7')).toBe(renewed);
  });

  it('reloads on the first tick after the app comes back to the foreground', async () => {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const spy = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementationOnce((_type, listener) => {
        onChange = listener as (status: AppStateStatus) => void;
        return { remove: jest.fn() } as never;
      });
    const world = makeWorld();
    openSession(world);
    world.server.exams = [[makeExam({ id: 7 })]];
    mount(world);
    await settle();
    expect(spy).toHaveBeenCalledWith('change', expect.any(Function));
    await seconds(3);
    expect(examCalls(world)).toHaveLength(1);
    act(() => onChange?.('background'));
    await seconds(1);
    expect(examCalls(world)).toHaveLength(1);
    act(() => onChange?.('active'));
    await seconds(1);
    expect(examCalls(world)).toHaveLength(2);
  });

  it('rings and brings the Waiting tab forward from another tab, and keeps the screen awake only there', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    openSession(world);
    world.server.exams = [[makeExam({ id: 7, secondiRestanti: 40 })]];
    mount(world);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockKeepAwake).toHaveBeenLastCalledWith(false);
    await seconds(5);
    expect(mockPlay).not.toHaveBeenCalled();
    expect(world.router.location).toBe('/tabbar/home');
    // 34 seconds left after the sixth second.
    await seconds(1);
    expect(mockPlay).toHaveBeenCalled();
    expect(world.router.location).toBe('/tabbar/waiting');
    expect(mockKeepAwake).toHaveBeenLastCalledWith(true);
    act(() => world.router.go('/tabbar/tools'));
    expect(mockKeepAwake).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['without a user', undefined, '/tabbar/waiting'],
    ['with a user', signedInUser(), '/tabbar/home'],
  ])('"CONTINUE" %s leaves the session', async (_name, user, location) => {
    const world = makeWorld({ user });
    openSession(world);
    world.server.exams = [[]];
    mount(world);
    await settle();
    expect(screen.getByText('No exams for this session')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exams.continue'));
    await settle();
    expect(world.stateManager.selectedSessionId).toBeUndefined();
    expect(world.router.location).toBe(location);
    expect(screen.getByText('SELECT EXAM SESSION')).toBeTruthy();
  });

  it('keeps the cards through lost reloads with a line that counts up, until an answer replaces them', async () => {
    const world = makeWorld({ user: signedInUser() });
    openSession(world);
    world.server.exams = [
      [makeExam({ id: 7, secondiRestanti: 600 })],
      LOST,
      LOST,
      [makeExam({ id: 8, secondiRestanti: 300 })],
      [],
    ];
    mount(world);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const card = screen.getByTestId('exam.card.7');
    expect(screen.queryByTestId('exams.lost')).toBeNull();

    await seconds(10);
    expect(examCalls(world)).toHaveLength(2);
    expect(screen.getByTestId('exam.card.7')).toBe(card);
    expect(screen.getByTestId('exams.lost').props.children).toBe(
      'Connection lost. Last update 10 s ago.',
    );
    expect(screen.queryByText('No exams for this session')).toBeNull();
    await seconds(5);
    expect(screen.getByTestId('exams.lost').props.children).toBe(
      'Connection lost. Last update 15 s ago.',
    );
    // The card's countdown ran on the phone's clock all along.
    expect(world.repository.sessioniEsame[0].secondiRestanti).toBe(585);

    await seconds(5);
    expect(screen.getByTestId('exams.lost').props.children).toBe(
      'Connection lost. Last update 20 s ago.',
    );
    await seconds(10);
    await seconds(0);
    expect(screen.getByTestId('exam.card.8')).toBeTruthy();
    expect(screen.queryByTestId('exam.card.7')).toBeNull();
    expect(screen.queryByTestId('exams.lost')).toBeNull();

    // Only an empty answer says there are no exams.
    await seconds(10);
    expect(screen.getByText('No exams for this session')).toBeTruthy();
  });

  it('still rings on the phone clock while the reloads are lost', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    openSession(world);
    world.server.exams = [[makeExam({ id: 7, secondiRestanti: 50 })], LOST];
    mount(world);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Second by second, so that the reload at the tenth is built and sent when it is due.
    for (let i = 0; i < 15; i++) await seconds(1);
    expect(world.repository.sessioniEsameLost).toBe(true);
    expect(mockPlay).not.toHaveBeenCalled();
    // 34 seconds left after the sixteenth second, though the last answer is 16 seconds old.
    await seconds(1);
    expect(mockPlay).toHaveBeenCalled();
    expect(world.router.location).toBe('/tabbar/waiting');
  });

  it('shows the error of an unreadable answer', async () => {
    const world = makeWorld();
    openSession(world);
    world.server.exams = [new TypeError('secondiRestanti is not a number')];
    mount(world);
    await settle();
    expect(screen.getByText(/^Error: .*secondiRestanti is not a number/)).toBeTruthy();
  });
});
