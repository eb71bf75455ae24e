import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '../data/models/user_model';
import {
  resetSecureStore,
  secureFaults,
  secureItems,
} from '../platform/testing/expo_secure_store_memory';
import { AppCache } from './app_cache';
import { AppStateManager } from './app_state_manager';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/testing/expo_secure_store_memory'),
);
// The state manager's server calls are not part of these tests.
jest.mock('../data/network/dio_client', () => ({ DioClient: jest.fn() }));

const user = (chiave?: string) => new UserModel({ idUser: 11, chiave });

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
});

async function flags() {
  const cache = new AppCache();
  return {
    loggedIn: await cache.isUserLoggedIn(),
    onboarding: await cache.didCompleteOnboarding(),
    rememberMe: await cache.getRememberMe(),
    biometric: await cache.getEnableBiometric(),
  };
}

describe('AppCache', () => {
  test('a fresh installation has no token and every flag false', async () => {
    expect(await new AppCache().getToken()).toBeNull();
    expect(await flags()).toEqual({
      loggedIn: false,
      onboarding: false,
      rememberMe: false,
      biometric: false,
    });
    expect(await new AppCache().ottieniCredenziali()).toEqual({});
  });

  test('a failed write reaches its caller and leaves the store usable', async () => {
    // The preferences stand-in is itself a jest.fn: one rejected write, then its own behaviour again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(new AppCache().completeOnboarding()).rejects.toThrow('disk full');
    expect(await new AppCache().didCompleteOnboarding()).toBe(false);
    await new AppCache().completeOnboarding();
    expect(await new AppCache().didCompleteOnboarding()).toBe(true);
  });

  test('cacheUser without chiave keeps the stored token', async () => {
    const cache = new AppCache();
    await cache.cacheUser(user('tok-kept'));
    await cache.cacheUser(user(undefined));
    expect(await cache.getToken()).toBe('tok-kept');
  });

  test.each([
    [
      'password first, e-mail second',
      'Secret-99',
      'examiner@tavrin.demo',
      { userNameK: 'examiner@tavrin.demo', PasswordK: 'Secret-99' },
    ],
    [
      'swapped arguments swap the stored values',
      'examiner@tavrin.demo',
      'Secret-99',
      { userNameK: 'Secret-99', PasswordK: 'examiner@tavrin.demo' },
    ],
  ])('salvaCredenziali: %s', async (_name, first, second, stored) => {
    const cache = new AppCache();
    await cache.salvaCredenziali(first, second);
    expect(await cache.ottieniCredenziali()).toEqual(stored);
  });

  test('an unreadable secure store is erased, token included, and yields no credentials', async () => {
    const cache = new AppCache();
    await cache.cacheUser(user('tok-lost'));
    await cache.salvaCredenziali('Secret-99', 'examiner@tavrin.demo');
    secureFaults.failReads = true;
    expect(await cache.ottieniCredenziali()).toBeNull();
    expect(secureItems.size).toBe(0);
    secureFaults.failReads = false;
    expect(await cache.getToken()).toBeNull();
  });

  test('invalidate clears both flags and the token and leaves the rest', async () => {
    const cache = new AppCache();
    await AsyncStorage.setItem('user', 'true');
    await cache.completeOnboarding();
    await cache.isRememberMe(true);
    await cache.isEnableBiometric();
    await cache.cacheUser(user('tok-gone'));
    await cache.invalidate();
    expect(await cache.getToken()).toBeNull();
    expect(await flags()).toEqual({
      loggedIn: false,
      onboarding: false,
      rememberMe: true,
      biometric: true,
    });
  });

  test('sign-out through the state manager keeps the remembered credentials and the biometric flag', async () => {
    const manager = new AppStateManager();
    await manager.initializeApp();
    const cache = new AppCache();
    // A sign-in with "Remember me" ticked.
    await cache.isRememberMe(true);
    await manager.setUser(user('tok-session'), 'Secret-99');
    await cache.isEnableBiometric();
    await cache.salvaCredenziali('Secret-99', 'examiner@tavrin.demo');
    await manager.onboarded();
    expect(await flags()).toEqual({
      loggedIn: false,
      onboarding: true,
      rememberMe: true,
      biometric: true,
    });

    await manager.logout();
    expect(await cache.ottieniCredenziali()).toEqual({
      userNameK: 'examiner@tavrin.demo',
      PasswordK: 'Secret-99',
    });
    expect(await cache.getToken()).toBeNull();
    expect(await flags()).toEqual({
      loggedIn: false,
      onboarding: false,
      rememberMe: false,
      biometric: true,
    });
  });
});
