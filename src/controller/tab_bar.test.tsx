import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabBarController } from './tab_bar';
import { flushPromises } from '../testing/flush';
import { makeExam, makeWorld } from '../testing/world';

// Each tab's page counts how often it is drawn; the shell around them is the real one.
const mockDraws: Record<string, number> = {};
jest.mock('./tab_pages', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (tab: string) =>
    function CountedPage() {
      mockDraws[tab] = (mockDraws[tab] ?? 0) + 1;
      return <MockText>{`page ${tab}`}</MockText>;
    };
  return {
    TAB_PAGES: Object.fromEntries(
      ['home', 'exam', 'waiting', 'tools', 'calendar'].map((tab) => [tab, page(tab)]),
    ),
  };
});

beforeEach(() => {
  // The badge's scale-in and the watch's tick run on the fake clock.
  jest.useFakeTimers();
  for (const tab of Object.keys(mockDraws)) delete mockDraws[tab];
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const drawsNow = () => ({ ...mockDraws });

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function shell(world: ReturnType<typeof makeWorld>, tabIndex: number) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {world.wrap(<TabBarController tabIndex={tabIndex} />)}
    </SafeAreaProvider>
  );
}

describe('the tab shell', () => {
  it('keeps the pages as they are while the running exams reload; only the badge follows', async () => {
    const world = makeWorld();
    world.server.exams = [
      [makeExam({ id: 1 }), makeExam({ id: 2 })],
      // The same two exams again, as fresh records from the wire.
      [makeExam({ id: 1 }), makeExam({ id: 2 })],
      [makeExam({ id: 1 }), makeExam({ id: 2 }), makeExam({ id: 3 })],
    ];
    render(shell(world, 2));
    await act(async () => {
      await world.examWatch.open(101);
    });
    expect(screen.getByTestId('tabbar.waiting.badge')).toHaveTextContent('2');
    const drawn = drawsNow();
    expect(Object.keys(drawn).sort()).toEqual(['calendar', 'exam', 'home', 'tools', 'waiting']);

    for (const count of ['2', '3']) {
      await act(async () => {
        await world.examWatch.reloadNow();
        await flushPromises(5);
      });
      expect(screen.getByTestId('tabbar.waiting.badge')).toHaveTextContent(count);
      expect(drawsNow()).toEqual(drawn);
    }
    world.examWatch.close();
  });

  it('shows the page of the tab it is given, and keeps the others drawn but hidden', () => {
    const world = makeWorld();
    const { rerender } = render(shell(world, 0));
    expect(screen.getByText('page home')).toBeVisible();
    expect(screen.queryByText('page calendar')).toBeNull();
    const drawn = drawsNow();
    rerender(shell(world, 4));
    expect(screen.getByText('page calendar')).toBeVisible();
    expect(screen.queryByText('page home')).toBeNull();
    expect(screen.getByText('page home', { includeHiddenElements: true })).toBeTruthy();
    expect(drawsNow()).toEqual(drawn);
  });
});
