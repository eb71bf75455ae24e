/**
 * @jest-environment jsdom
 */
import { lockPortraitUp } from './orientation.web';

type Page = { fullScreen: boolean; installed: boolean; refuses: boolean };

function pageWith({ fullScreen, installed, refuses }: Page) {
  const lock = jest.fn(() =>
    refuses ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve(),
  );
  Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
  Object.defineProperty(document, 'fullscreenElement', {
    value: fullScreen ? document.body : null,
    configurable: true,
  });
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({ matches: installed && query === '(display-mode: fullscreen)' }),
    configurable: true,
  });
  return lock;
}

describe('lockPortraitUp on the web', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each([
    ['a plain tab is not asked', { fullScreen: false, installed: false, refuses: false }, 0, 1],
    ['a full-screen page is asked', { fullScreen: true, installed: false, refuses: false }, 1, 0],
    ['the installed app is asked', { fullScreen: false, installed: true, refuses: false }, 1, 0],
    [
      'a refusal is noted and the start goes on',
      { fullScreen: true, installed: false, refuses: true },
      1,
      1,
    ],
  ])('%s', async (_name, page, asked, noted) => {
    const lock = pageWith(page);
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(asked);
    if (asked) expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(log).toHaveBeenCalledTimes(noted);
  });
});
