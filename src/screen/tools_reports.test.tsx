import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentOverlay, resetLoadingOverlay } from '../component/loading_overlay';
import { ModuloModel } from '../data/models/modulo_model';
import { toApiProblem } from '../data/network/api_problem';
import { clearDrafts } from '../models/draft_store';
import { OutboxProvider } from '../models/outbox_context';
import { ReportOutbox } from '../models/report_outbox';
import type { SpeechResult } from '../utility/dictation';
import { createSignal } from '../utility/signal';
import { flushPromises } from '../testing/flush';
import { makeSession, makeWorld, signedInUser, type World } from '../testing/world';
import { ToolsErrorDigitScreen } from './tools_error_screen';
import { ToolsOccourrenceDigitScreen } from './tools_occurrence_screen';

// A transfer failure as the client's watchers see it: with an answer (refused) or without.
const mockTransfers = createSignal<unknown>();
const failTransfer = (status?: number) =>
  mockTransfers.emit({
    isAxiosError: true,
    message: 'Network Error',
    response: status ? { status } : undefined,
  });
const mockClient = {
  postError: jest.fn<Promise<boolean>, unknown[]>(),
  getOccurrence: jest.fn<Promise<string>, unknown[]>(),
  postOccurence: jest.fn<Promise<boolean>, unknown[]>(),
  // Each road hears the failures from the moment it is watched, as the real client's views do.
  watch: jest.fn((): { client: unknown; problem: () => ReturnType<typeof toApiProblem> } => {
    let problem: ReturnType<typeof toApiProblem>;
    mockTransfers.listen((error) => (problem = toApiProblem(error)));
    return { client: mockClient, problem: () => problem };
  }),
};
jest.mock('../data/network/dio_client', () => ({
  DioClient: jest.fn().mockImplementation(() => mockClient),
}));
// The phone's recogniser cannot run here; this one hands its result handler to the test.
const mockSpeech = { handler: null as ((r: SpeechResult) => void) | null, listening: false };
jest.mock('../platform/speech', () => ({
  speechPermission: {
    get: async () => ({ granted: true, canAskAgain: true }),
    request: async () => ({ granted: true, canAskAgain: true }),
  },
  speechRecogniser: {
    initialize: jest.fn(async () => true),
    listen: jest.fn(async (h: (r: SpeechResult) => void) => {
      mockSpeech.handler = h;
      mockSpeech.listening = true;
    }),
    isListening: () => mockSpeech.listening,
    stop: jest.fn(async () => {
      mockSpeech.listening = false;
    }),
    onStatus: () => () => undefined,
    onFailure: () => () => undefined,
  },
}));

const navigation = { push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
const picture = {
  uri: 'file:///cache/Camera/IMG_1.jpg',
  path: '/cache/Camera/IMG_1.jpg',
  name: 'IMG_1.jpg',
};

const settle = () => flushPromises(10);

/** An outbox that only records what it is handed. */
function recordingOutbox() {
  const outbox = new ReportOutbox({
    store: { load: async () => [], save: async () => undefined } as never,
    sender: { send: async () => 'undelivered' as const },
    signedIn: () => undefined,
  });
  const added: unknown[] = [];
  outbox.add = async (report) => void added.push(report);
  return Object.assign(outbox, { added });
}

async function mountError(
  world: World,
  params: { picture?: typeof picture },
  outbox?: ReportOutbox,
) {
  const route = { key: 'e', name: 'ToolsErrorDigitScreen', params } as never;
  const page = world.wrap(<ToolsErrorDigitScreen navigation={navigation as never} route={route} />);
  render(outbox ? <OutboxProvider value={outbox}>{page}</OutboxProvider> : page);
  await settle();
}

async function mountOccurrences(world: World) {
  const route = { key: 'o', name: 'ToolsOccourrenceDigitScreen', params: undefined } as never;
  render(
    world.wrap(<ToolsOccourrenceDigitScreen navigation={navigation as never} route={route} />),
  );
  await settle();
}

const field = () => screen.getByTestId('tools.description.input');
const overlayText = () => {
  const { content } = currentOverlay();
  return content && content.kind !== 'spinner' ? `${content.kind}: ${content.text}` : null;
};

beforeEach(() => {
  jest.clearAllMocks();
  clearDrafts();
  mockClient.postError.mockReset();
  resetLoadingOverlay();
  mockSpeech.handler = null;
  mockSpeech.listening = false;
  mockClient.getOccurrence.mockResolvedValue('');
  mockClient.postOccurence.mockResolvedValue(true);
});

// The overlay's message timers would otherwise outlive the test.
afterEach(() => resetLoadingOverlay());

describe('texts in progress', () => {
  it('come back when the page opens again for the same module or session, until they are sent', async () => {
    mockClient.postError.mockResolvedValue(true);
    const world = makeWorld({ user: signedInUser() });
    const reopenError = async (idmodulo: number) => {
      screen.unmount();
      world.stateManager.errorModul = new ModuloModel({ idmodulo });
      await mountError(world, {});
    };
    world.stateManager.errorModul = new ModuloModel({ idmodulo: 8 });
    await mountError(world, {});
    fireEvent.changeText(field(), 'Q4: the figure is cut');
    // Closed (by the alert, say) and opened again.
    await reopenError(8);
    expect(field().props.value).toBe('Q4: the figure is cut');
    await reopenError(9);
    expect(field().props.value).toBe('');

    screen.unmount();
    world.stateManager.errorSession = makeSession({ idsessione: 101 });
    await mountOccurrences(world);
    fireEvent.changeText(field(), 'Projector off at 10:05');
    screen.unmount();
    await mountOccurrences(world);
    expect(field().props.value).toBe('Projector off at 10:05');

    // Sent, the text is done with.
    await reopenError(8);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.error.confirm'));
    });
    await settle();
    expect(mockClient.postError).toHaveBeenCalledWith('Q4: the figure is cut', 8, undefined);
    await reopenError(8);
    expect(field().props.value).toBe('');
  });
});

describe('error description', () => {
  const failing = (status: number | undefined, result: boolean) => () =>
    mockClient.postError.mockImplementation(async () => {
      failTransfer(status);
      return result;
    });

  it.each([
    ['sent', () => mockClient.postError.mockResolvedValue(true), true, false],
    ['refused', failing(500, false), false, false],
    ['not delivered', failing(undefined, false), false, true],
    ['not delivered, though the client said true', failing(undefined, true), false, true],
    [
      'failed on an unreadable picture',
      () => mockClient.postError.mockRejectedValue(new Error('ENOENT')),
      false,
      false,
    ],
  ])('a report %s', async (_case, arrange, confirmed, later) => {
    arrange();
    const world = makeWorld({ user: signedInUser() });
    world.stateManager.errorModul = new ModuloModel({ idmodulo: 8 });
    await mountError(world, { picture }, recordingOutbox());
    fireEvent.changeText(field(), 'Q4 has two right answers');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.error.confirm'));
    });
    await settle();

    expect(mockClient.postError).toHaveBeenCalledWith('Q4 has two right answers', 8, picture);
    if (confirmed) {
      expect(navigation.push).toHaveBeenCalledWith('ToolsErrorConfirmedScreen');
      expect(overlayText()).toBeNull();
    } else {
      expect(navigation.push).not.toHaveBeenCalled();
      expect(overlayText()).toBe('error: The error report could not be sent. Please try again.');
      expect(field().props.value).toBe('Q4 has two right answers');
      expect(screen.getByText('IMG_1.jpg')).toBeTruthy();
    }
    // Only a report that never reached the server may wait for a better connection.
    expect(screen.queryByTestId('tools.error.sendLater') !== null).toBe(later);
  });

  it('"SEND LATER" hands the report with its picture to the outbox once and goes back to the tools', async () => {
    failing(undefined, false)();
    const world = makeWorld({ user: signedInUser() });
    world.stateManager.errorModul = new ModuloModel({ idmodulo: 8, codModulo: 'M7A' });
    const outbox = recordingOutbox();
    await mountError(world, { picture }, outbox);
    fireEvent.changeText(field(), 'Q4 has two right answers');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.error.confirm'));
    });
    await settle();
    expect(screen.getByTestId('tools.error.offer.message').props.children).toBe(
      'The error report could not be sent. Please try again.',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.error.sendLater'));
      fireEvent.press(screen.getByTestId('tools.error.sendLater'));
    });
    await settle();
    expect(outbox.added).toEqual([
      {
        kind: 'error',
        owner: 11,
        label: 'M7A',
        text: 'Q4 has two right answers',
        idmodulo: 8,
        picture,
      },
    ]);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('without a module or a picture sends an empty description as it is', async () => {
    mockClient.postError.mockResolvedValue(true);
    await mountError(makeWorld({ user: signedInUser() }), {});
    expect(screen.queryByTestId('tools.error.picture')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.error.confirm'));
    });
    expect(mockClient.postError).toHaveBeenCalledWith('', undefined, undefined);
  });

  it('stops listening when the screen closes; a result arriving later is dropped', async () => {
    await mountError(makeWorld({ user: signedInUser() }), {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.mic'));
    });
    await settle();
    expect(screen.getByText('Press again to stop')).toBeTruthy();
    const handler = mockSpeech.handler!;
    screen.unmount();
    expect(() => handler({ recognizedWords: 'late words', finalResult: true })).not.toThrow();
    expect(mockSpeech.listening).toBe(false);
  });
});

describe('occurrences', () => {
  it('without a chosen session reads nothing and sends nothing', async () => {
    await mountOccurrences(makeWorld({ user: signedInUser() }));
    fireEvent.changeText(field(), 'text');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.occurrences.confirm'));
    });
    await settle();
    expect(mockClient.getOccurrence).not.toHaveBeenCalled();
    expect(mockClient.postOccurence).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tools.occurrences.row')).toBeNull();
  });

  it('hides the row while sending, then shows what the server holds; a refused text stays in the field', async () => {
    const world = makeWorld({ user: signedInUser() });
    world.stateManager.errorSession = makeSession({ idsessione: 77 });
    mockClient.getOccurrence.mockResolvedValueOnce('Late start<br>Tablet 4 froze');
    await mountOccurrences(world);
    expect(mockClient.getOccurrence).toHaveBeenCalledWith(77);
    expect(screen.getByText('Late start\nTablet 4 froze')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tools.occurrences.text'));
    expect(field().props.value).toBe('Late start<br>Tablet 4 froze');

    let finishSend!: (ok: boolean) => void;
    mockClient.postOccurence.mockReturnValueOnce(new Promise((resolve) => (finishSend = resolve)));
    mockClient.getOccurrence.mockResolvedValueOnce('Late start<br>Tablet 4 froze');
    fireEvent.changeText(field(), 'Late start<br>Tablet 4 froze<br>Power cut');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.occurrences.confirm'));
    });
    expect(screen.queryByTestId('tools.occurrences.row')).toBeNull();
    expect(mockClient.postOccurence).toHaveBeenCalledWith(
      'Late start<br>Tablet 4 froze<br>Power cut',
      77,
    );
    await act(async () => finishSend(false));
    await settle();

    expect(overlayText()).toBe('error: The occurrences could not be saved. Please try again.');
    expect(field().props.value).toBe('Late start<br>Tablet 4 froze<br>Power cut');
    expect(mockClient.getOccurrence).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Late start\nTablet 4 froze')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tools.occurrences.close'));
    expect(screen.queryByTestId('tools.occurrences.row')).toBeNull();
    expect(mockClient.postOccurence).toHaveBeenCalledTimes(1);
  });
});

describe("the centre's text limits", () => {
  // Dictation is how a text gets past the field's own limit: the recogniser's words are appended.
  const dictate = async (words: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('tools.mic'));
    });
    await settle();
    await act(async () => mockSpeech.handler!({ recognizedWords: words, finalResult: true }));
  };

  it.each([
    ['error report', 2000, 'tools.error.confirm', () => mockClient.postError],
    ['occurrences text', 10_000, 'tools.occurrences.confirm', () => mockClient.postOccurence],
  ])(
    'the %s field stops at %d characters, says so, and sends nothing past it',
    async (kind, limit, confirm, sent) => {
      mockClient.postError.mockResolvedValue(true);
      const world = makeWorld({ user: signedInUser() });
      world.stateManager.errorModul = new ModuloModel({ idmodulo: 8 });
      world.stateManager.errorSession = makeSession({ idsessione: 77 });
      if (kind === 'error report') await mountError(world, {});
      else await mountOccurrences(world);
      expect(field().props.maxLength).toBe(limit);
      const message = `At most ${limit} characters: shorten the text to send it.`;

      fireEvent.changeText(field(), 'x'.repeat(limit - 2));
      expect(screen.queryByTestId('tools.description.limit')).toBeNull();
      // A blank and one letter: the text is now exactly as long as the centre takes.
      await dictate('y');
      expect(field().props.value.length).toBe(limit);
      expect(screen.getByTestId('tools.description.limit').props.children).toBe(message);
      await dictate('past the limit');
      expect(field().props.value.length).toBe(limit + ' past the limit'.length);

      await act(async () => {
        fireEvent.press(screen.getByTestId(confirm));
      });
      await settle();
      expect(sent()).not.toHaveBeenCalled();
      expect(overlayText()).toBe(`error: ${message}`);

      // Cut back to the limit, it goes.
      fireEvent.changeText(field(), 'x'.repeat(limit));
      await act(async () => {
        fireEvent.press(screen.getByTestId(confirm));
      });
      await settle();
      expect(sent()).toHaveBeenCalledTimes(1);
    },
  );
});
