/**
 * @jest-environment node
 */
// Against the real demo centre: node's environment gives axios its http adapter.
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../../server/src/demo_data';
import { createDioClient } from './app_client';
import { resetSecureStore } from '../platform/testing/expo_secure_store_memory';
import { changePassword, rememberedCredentials, signIn } from './account';
import { AppCache } from './app_cache';
import { AppStateManager } from './app_state_manager';
import { MemoryRepository } from './memory_repository';
import { startDemoCentre, type DemoCentre } from './testing/demo_centre';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));

let centre: DemoCentre;
const client = () => createDioClient({ baseURL: centre.apiBaseUrl, tokenSource: new AppCache() });
const EXAMINER = DEMO_EXAMINERS[0];

beforeAll(async () => {
  centre = await startDemoCentre();
}, 30_000);
afterAll(() => centre.stop());
beforeEach(() => resetSecureStore());

async function signedOutManager() {
  const manager = new AppStateManager(new AppCache(), client);
  await manager.initializeApp();
  await manager.logout();
  await centre.clearRequests();
  return manager;
}

describe('sign-in', () => {
  test.each([
    ['the right password, remembered', DEFAULT_DEMO_PASSWORD, true],
    ['the right password, not remembered', DEFAULT_DEMO_PASSWORD, false],
  ])(
    '%s: signed in, the token stored before the examiner record is asked for',
    async (_n, password, rememberMe) => {
      const manager = await signedOutManager();
      const repository = new MemoryRepository(client());
      const changes = new Promise<void>((resolve) =>
        manager.esaminatorChanges.addListener(resolve),
      );

      expect(
        await signIn(
          manager,
          repository,
          { email: EXAMINER.email, password, rememberMe },
          client(),
        ),
      ).toBe('signedIn');
      expect(manager).toMatchObject({ loggedIn: true, onboardingComplete: true, password });
      expect(await new AppCache().getToken()).toBe(manager.user?.chiave);
      await changes;
      expect(manager.esaminator?.email).toBe(EXAMINER.email);
      // The record's request carried the token of this very sign-in.
      const [record] = await centre.requests('/User/anagrafica');
      expect(record.status).toBe(200);
      expect(await rememberedCredentials(new AppCache())).toEqual(
        rememberMe
          ? { email: EXAMINER.email, password }
          : { email: undefined, password: undefined },
      );
    },
  );

  test('a wrong password signs nobody in and stores nothing', async () => {
    const manager = await signedOutManager();
    const sent = { email: EXAMINER.email, password: 'not-the-password', rememberMe: true };
    expect(await signIn(manager, new MemoryRepository(client()), sent, client())).toBe('refused');
    expect(manager.loggedIn).toBe(false);
    expect(manager.user).toBeUndefined();
    expect(await new AppCache().getToken()).toBeNull();
    expect(await centre.requests('/User/anagrafica')).toEqual([]);
  });
});

test('while the centre refuses for too many failed attempts, even the right password waits', async () => {
  const manager = await signedOutManager();
  const repository = new MemoryRepository(client());
  const other = DEMO_EXAMINERS[1];
  const attempt = (password: string) =>
    signIn(manager, repository, { email: other.email, password, rememberMe: false }, client());
  const outcomes: string[] = [];
  for (let i = 0; i < 6; i++) outcomes.push(await attempt('not-the-password'));
  outcomes.push(await attempt(DEFAULT_DEMO_PASSWORD));

  expect(outcomes.slice(0, 5)).toEqual(Array(5).fill('refused'));
  expect(outcomes.slice(5)).toEqual(['tooManyAttempts', 'tooManyAttempts']);
  expect(manager.loggedIn).toBe(false);
  expect(await new AppCache().getToken()).toBeNull();
});

describe('password change', () => {
  test('the sign-in keeps the new password only once the server took it', async () => {
    const manager = await signedOutManager();
    const request = { email: EXAMINER.email, password: DEFAULT_DEMO_PASSWORD, rememberMe: false };
    await signIn(manager, new MemoryRepository(client()), request, client());

    expect(await changePassword(manager, 'abc', client())).toBe('refused');
    expect(manager.password).toBe(DEFAULT_DEMO_PASSWORD);
    await centre.fault('/User/password', 'close');
    expect(await changePassword(manager, 'New-Secret-1', client())).toBe('notDelivered');
    expect(manager.password).toBe(DEFAULT_DEMO_PASSWORD);
    await centre.resetFaults();
    expect(await changePassword(manager, 'New-Secret-1', client())).toBe('changed');
    expect(manager.password).toBe('New-Secret-1');
    await changePassword(manager, DEFAULT_DEMO_PASSWORD, client());
  });
});
