/**
 * @jest-environment node
 */
// In a browser the HTTP library arrives as a script of its own; if it cannot be fetched, every
// operation must fail the way an unreachable server fails, never report success.
import type { DioClient as DioClientType } from './dio_client';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en' }],
}));
// The browser's way of loading the library, whatever platform the tests run as; the root hands
// over a script that could not be fetched.
jest.mock('./http_library', () => {
  const web = jest.requireActual<typeof import('./http_library.web')>('./http_library.web');
  web.provideHttpLibrary(Promise.reject(new Error('script could not be fetched')));
  return web;
});
const { createDioClient } =
  jest.requireActual<typeof import('../../models/app_client')>('../../models/app_client');

const tokens = { getToken: async () => 'tok-never-sent' };

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => log.mockRestore());

describe('the HTTP library cannot be loaded', () => {
  it.each([
    ['a list', (c: DioClientType) => c.postSessioni(1), []],
    ['a record', (c: DioClientType) => c.getEsaminator(), undefined],
    ['a send-only operation', (c: DioClientType) => c.postUpdateUser('new-Pw-1'), false],
    ['the password reset', (c: DioClientType) => c.postFrogot('a@b.it'), undefined],
  ])(
    '%s completes with its no-answer result, and a watched road sees a transfer without answer',
    async (_n, call, expected) => {
      const client = createDioClient({ tokenSource: tokens });
      // Twice: the second request fails the same way, it does not hang on the first failure.
      for (const road of [client.watch(), client.watch()]) {
        await expect(call(road.client)).resolves.toEqual(expected);
        expect(road.problem()).toEqual({
          kind: 'noAnswer',
          message: expect.stringContaining('script could not be fetched'),
        });
      }
    },
  );
});
