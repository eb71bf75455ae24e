import { startMetrics } from './start_metrics.native';
import { startMetrics as webStartMetrics } from './start_metrics.web';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('start-up insets', () => {
  const g = globalThis as unknown as { document?: unknown; window: { getComputedStyle?: unknown } };
  const savedDocument = g.document;
  const savedStyle = g.window.getComputedStyle;
  afterEach(() => {
    g.document = savedDocument;
    g.window.getComputedStyle = savedStyle;
  });

  /** A page whose CSS reports the given paddings for the probe; `attached` shows what is still in the body. */
  function fakePage(padding: Record<string, string> | Error) {
    const attached: unknown[] = [];
    g.document = {
      body: {
        appendChild: (e: unknown) => attached.push(e),
        removeChild: (e: unknown) => attached.splice(attached.indexOf(e), 1),
      },
      createElement: () => ({ style: { cssText: '' } }),
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    };
    g.window.getComputedStyle = (e: { style: { cssText: string } }) => {
      expect(e.style.cssText).toContain('env(safe-area-inset-top)');
      if (padding instanceof Error) throw padding;
      return padding;
    };
    return attached;
  }

  test.each([
    [
      'notch and home bar',
      { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'no insets reported',
      { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('on the web they are measured before the first build: %s', (_name, padding, insets) => {
    const attached = fakePage(padding);
    expect(webStartMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
    expect(attached).toHaveLength(0);
  });

  test('a failed measurement leaves no probe in the page', () => {
    const attached = fakePage(new Error('no styles'));
    expect(() => webStartMetrics()).toThrow('no styles');
    expect(attached).toHaveLength(0);
  });

  test('a phone keeps the metrics its platform gives at start-up', () => {
    const { initialWindowMetrics } = jest.requireMock<
      typeof import('react-native-safe-area-context')
    >('react-native-safe-area-context');
    expect(startMetrics()).toBe(initialWindowMetrics);
  });
});
