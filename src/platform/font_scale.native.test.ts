/* eslint-disable @typescript-eslint/no-require-imports -- each test starts the modules afresh, after the registry is reset */
/**
 * The phone's font scale changing while the app runs: the theme's line heights and the large-text
 * rules follow what React Native reports, through its window metrics or on coming to the front.
 */
type Theme = typeof import('../utility/theme');
type ReactNative = typeof import('react-native');
type Device = Pick<ReactNative, 'AppState' | 'Dimensions' | 'PixelRatio'>;

const WINDOW = { width: 390, height: 844, scale: 3 };

// A fresh app each time: its own React Native, as the theme and the font scale see it.
let rn: Device;

function setFontScale(fontScale: number): void {
  rn.Dimensions.set({ window: { ...WINDOW, fontScale }, screen: { ...WINDOW, fontScale } });
}

/** The theme as a freshly started app has it, at `fontScale`. */
function startAt(fontScale: number): Theme {
  // A new registry for everything required from here on, React Native's parts included, which
  // its index loads only when they are first read.
  jest.resetModules();
  const { AppState, Dimensions, PixelRatio } = require('react-native') as ReactNative;
  rn = { AppState, Dimensions, PixelRatio };
  setFontScale(fontScale);
  return require('../utility/theme') as Theme;
}

/** What the app's AppState listeners hear when the app comes back to the front. */
function comeToFront(): void {
  const calls = jest.mocked(rn.AppState.addEventListener).mock.calls;
  for (const [type, listener] of calls) if (type === 'change') listener('active');
}

afterEach(() => jest.restoreAllMocks());

describe('font scale changes while the app runs', () => {
  test('a new scale in the window metrics reaches the theme and the large-text rules', () => {
    const { textTheme, isLargeText, linesAt } = startAt(1);
    // The design's tight line at its own size; a phone scales sizes itself.
    expect(textTheme.bodyMedium).toMatchObject({ fontSize: 14, lineHeight: 14 });
    expect([isLargeText(), linesAt(2)]).toEqual([false, 2]);

    setFontScale(1.3);
    expect(textTheme.bodyMedium).toMatchObject({ fontSize: 14, lineHeight: 17.5 });
    expect(textTheme.bodyLarge.lineHeight).toBeCloseTo(18 * 1.8);
    expect([isLargeText(), linesAt(2)]).toEqual([true, undefined]);

    setFontScale(1);
    expect(textTheme.bodyMedium.lineHeight).toBe(14);
    expect(isLargeText()).toBe(false);
  });

  test('a change that landed in the background is read on coming to the front', () => {
    const { textTheme, isLargeText } = startAt(1);
    jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(2);
    expect(isLargeText()).toBe(false);

    comeToFront();
    expect(isLargeText()).toBe(true);
    expect(textTheme.bodyMedium.lineHeight).toBe(17.5);
  });
});
