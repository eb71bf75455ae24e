/*
 * Checks two parts of the start: the hand-over that holds server requests until the later code
 * arrives, and setUpApp, which asks the server for its set-up and then initialises the repository.
 * The hand-over settles once per loaded module, so its tests each work on a fresh copy, while
 * setUpApp is given stubs for its repository and client.
 */
import type { DioClient } from '../data/network/dio_client';
import { setUpApp } from './start_up';

type ServerClientModule = typeof import('./server_client');

/** A fresh copy of the hand-over, as a page load starts with. */
function freshServerClient(): ServerClientModule {
  let module!: ServerClientModule;
  // The callback runs synchronously with a module registry of its own, so the variable is set
  // before the return. With a shared copy, the second test would meet a promise the first had
  // already resolved.
  jest.isolateModules(() => {
    module = jest.requireActual<ServerClientModule>('./server_client');
  });
  return module;
}

const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A few microtask turns let the handlers of an already settled promise run, so "pending" means
  // it is really still waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
};

describe('the server client of the code past the start screen', () => {
  it('waits for the hand-over, then builds one client per call', async () => {
    const { serverClient, provideServerClient } = freshServerClient();
    const early = serverClient();
    expect(await settled(early)).toBe('pending');
    let built = 0;
    // The counter shows that the factory runs once per call: the early caller gets 1 and the next
    // one 2.
    provideServerClient(Promise.resolve(() => ({ n: ++built }) as unknown as DioClient));
    expect(await early).toEqual({ n: 1 });
    expect(await serverClient()).toEqual({ n: 2 });
  });

  it('fails what waits for it when that code could not be fetched', async () => {
    const { serverClient, provideServerClient } = freshServerClient();
    const early = serverClient();
    provideServerClient(Promise.reject(new Error('chunk 7 failed')));
    await expect(early).rejects.toThrow('chunk 7 failed');
    // A call made after the failure fails with the same error, because the one shared promise
    // stays rejected.
    await expect(serverClient()).rejects.toThrow('chunk 7 failed');
  });
});

describe('setUpApp', () => {
  it.each([
    ['the set-up answered', () => Promise.resolve({ getIntialSetUp: async () => undefined })],
    ['the client never came', () => Promise.reject(new Error('chunk 7 failed'))],
    [
      'the set-up request threw',
      () => Promise.resolve({ getIntialSetUp: () => Promise.reject(new Error('boom')) }),
    ],
  ])('%s: the repository is set up and the start goes on', async (_case, client) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const init = jest.fn(async () => true);
    await expect(setUpApp({ init } as never, client)).resolves.toBe(true);
    // Holds in the failing cases too: trouble with the server must not keep the repository from
    // being initialised.
    expect(init).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('asks the server before the repository', async () => {
    const steps: string[] = [];
    const client = async () => ({
      getIntialSetUp: async () => void steps.push('set-up'),
    });
    await setUpApp({ init: async () => (steps.push('init'), true) } as never, client);
    expect(steps).toEqual(['set-up', 'init']);
  });
});
