/**
 * What loads when, in the phone build: the start code requires nothing past the start screen; the
 * root's first ask (once the start screen is drawn) brings the pages past it, once. The browser
 * build's order (the pages' chunk and the HTTP library's script after the first paint, nothing
 * more for the calendar) is checked in Chromium on the real export (e2e/load_order.e2e.ts): Jest
 * cannot run its import() calls.
 */
const mockEvaluated: string[] = [];
const mockNavigator = () => null;

jest.mock('./deferred_screens', () => {
  mockEvaluated.push('pages');
  return { RootNavigator: mockNavigator };
});
jest.mock('../utility/app_settings', () => ({ API_BASE_URL: 'http://127.0.0.1:9/apiv2' }));

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('what loads when, on a phone', () => {
  it('nothing past the start screen at start; the pages on the root’s first ask, once', async () => {
    await jest.isolateModulesAsync(async () => {
      // The start code: the root's loader and the server client are in the first bundle.
      const lazyPage = jest.requireActual<typeof import('./lazy_page')>('./lazy_page');
      jest.requireActual('../data/network/dio_client');
      await settle();
      expect(mockEvaluated).toEqual([]);
      expect(lazyPage.deferredScreensLoaded()).toBeUndefined();

      const first = lazyPage.preloadDeferredScreens();
      expect(lazyPage.preloadDeferredScreens()).toBe(first);
      const screens = await first;
      await settle();
      expect(screens.RootNavigator).toBe(mockNavigator);
      expect(lazyPage.deferredScreensLoaded()).toBe(screens);
      expect(mockEvaluated).toEqual(['pages']);

      await lazyPage.preloadDeferredScreens();
      expect(mockEvaluated).toEqual(['pages']);
    });
  });
});
