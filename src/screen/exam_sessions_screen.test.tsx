import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
  void world.examWatch.open(id);
}

function mount(world: World) {
  render(world.wrap(<ExamSessions />));
}

const examCalls = (world: World) => world.server.callsOf('postSessioniEsame');

describe('the Waiting tab', () => {
  it('without a session asks for nothing; opening one loads at once and every 10 s after', async () => {
    const world = makeWorld();
    mount(world);
    expect(screen.getByText('SELECT EXAM SESSION')).toBeTruthy();
    await seconds(30);
    expect(examCalls(world)).toHaveLength(0);

    world.server.exams = [[makeExam({ id: 7 })]];
    await act(async () => {
      openSession(world);
    });
    await settle();
    expect(examCalls(world)).toEqual([{ op: 'postSessioniEsame', arg: 101 }]);
    expect(screen.getByTestId('exam.card.7')).toBeTruthy();
    await seconds(9);
    expect(examCalls(world)).toHaveLength(1);
    await seconds(1);
    expect(examCalls(world)).toHaveLength(2);
    expect(screen.getByTestId('exam.card.7')).toBeTruthy();
  });

  it('builds only the cards around the screen, and counts every exam in one line', async () => {
    const world = makeWorld();
    const exams = Array.from({ length: 300 }, (_, i) =>
      makeExam({ id: 1000 + i, secondiRestanti: i < 3 ? 0 : i < 10 ? 200 : 3000 }),
    );
    world.server.exams = [exams, LOST];
    openSession(world);
    mount(world);
    await settle();
    const built = screen.getAllByTestId(/^exam\.card\.\d+$/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
    const counts = screen.getByTestId('exams.counts');
    expect(counts.props.children).toBe(
      '297 running \u00b7 7 ending within 5 min \u00b7 3 finished',
    );
    expect(counts.props.accessible).toBe(true);
    // 200 s left for seven of them: after 3 minutes and 20 seconds they are finished too.
    await seconds(200);
    expect(screen.getByTestId('exams.counts').props.children).toBe(
      '290 running \u00b7 0 ending within 5 min \u00b7 10 finished',
    );
  });

  it('keeps the cards through a reload with the same exams and stages, and makes them anew on a stage change', async () => {
    const world = makeWorld();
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
    openSession(world);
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

    // Stage 12 to 22: new cards.
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(examCalls(world)).toHaveLength(3);
    const renewed = screen.getByTestId('exam.card.7');
    expect(renewed).not.toBe(first);
    expect(screen.getByTestId('exam.card.7.stage').props.children).toBe('2/2');

    // The next reload with the same stages keeps the new cards.
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(examCalls(world)).toHaveLength(4);
    expect(screen.getByTestId('exam.card.7')).toBe(renewed);
  });

  it('rings and brings the Waiting tab forward from another tab, and keeps the screen awake only there', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    world.server.exams = [[makeExam({ id: 7, secondiRestanti: 40 })]];
    openSession(world);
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
    world.server.exams = [[]];
    openSession(world);
    mount(world);
    await settle();
    expect(screen.getByText('No exams for this session')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exams.continue'));
    await settle();
    expect(world.examWatch.selectedSessionId).toBeUndefined();
    expect(world.router.location).toBe(location);
    expect(screen.getByText('SELECT EXAM SESSION')).toBeTruthy();
  });

  it('keeps the cards through lost reloads with a line that counts up, until an answer replaces them', async () => {
    const world = makeWorld({ user: signedInUser() });
    world.server.exams = [
      [makeExam({ id: 7, secondiRestanti: 600 })],
      LOST,
      LOST,
      [makeExam({ id: 8, secondiRestanti: 300 })],
      [],
    ];
    openSession(world);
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
    expect(screen.getByTestId('exam.card.7.timer').props.children).toBe('09:45');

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
    world.server.exams = [[makeExam({ id: 7, secondiRestanti: 50 })], LOST];
    openSession(world);
    mount(world);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Second by second, so that the reload at the tenth is built and sent when it is due.
    for (let i = 0; i < 15; i++) await seconds(1);
    expect(world.examWatch.state.get().lostSince).toBeDefined();
    expect(mockPlay).not.toHaveBeenCalled();
    // 34 seconds left after the sixteenth second, though the last answer is 16 seconds old.
    await seconds(1);
    expect(mockPlay).toHaveBeenCalled();
    expect(world.router.location).toBe('/tabbar/waiting');
  });

  it('says the exams could not be loaded when the first load is lost, offers CONTINUE, and keeps asking', async () => {
    const world = makeWorld({ user: signedInUser() });
    world.server.exams = [LOST, [makeExam({ id: 7 })]];
    openSession(world);
    mount(world);
    await settle();
    expect(screen.getByText('The exams could not be loaded. Trying again\u2026')).toBeTruthy();
    expect(screen.queryByTestId('exams.lost')).toBeNull();
    expect(screen.getByTestId('exams.continue')).toBeTruthy();
    await seconds(10);
    expect(screen.getByTestId('exam.card.7')).toBeTruthy();
    expect(screen.queryByTestId('exams.notloaded')).toBeNull();
  });

  it('shows the error of an unreadable answer', async () => {
    const world = makeWorld();
    world.server.exams = [new TypeError('secondiRestanti is not a number')];
    openSession(world);
    mount(world);
    await settle();
    expect(screen.getByText(/^Error: .*secondiRestanti is not a number/)).toBeTruthy();
  });
});
