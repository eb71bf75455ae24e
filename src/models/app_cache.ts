import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserModel } from '../data/models/user_model';
import { secureStore } from '../platform/secure_store';
import { SECURE_KEY } from '../platform/secure_store_types';
import { logError } from '../utility/logger';

const { token: TOKEN, userName: USER_NAME, password: PASSWORD } = SECURE_KEY;

const LOGGED_IN = 'user';
const ONBOARDING = 'onboarding';
const REMEMBER_ME = 'k_rememberMy';
const BIOMETRIC = 'atBiometricNe';

async function readFlag(key: string): Promise<boolean> {
  return (await AsyncStorage.getItem(key)) === 'true';
}

function writeFlag(key: string, value: boolean): Promise<void> {
  return AsyncStorage.setItem(key, value ? 'true' : 'false');
}

/**
 * The only code that touches persistent storage: the session token and the remembered
 * credentials in the secure store, four flags in the plain preferences store. Instances keep no
 * state; all of them see the same data. Callers that need an order await each step (sign-in and
 * sign-out do).
 */
export class AppCache {
  async cacheUser(user: UserModel): Promise<void> {
    if (user.chiave !== undefined && user.chiave !== null)
      await secureStore.write(TOKEN, user.chiave);
  }

  getToken(): Promise<string | null> {
    return secureStore.read(TOKEN);
  }

  deleteToken(): Promise<void> {
    return secureStore.delete(TOKEN);
  }

  async invalidate(): Promise<void> {
    await writeFlag(LOGGED_IN, false);
    await writeFlag(ONBOARDING, false);
    await secureStore.delete(TOKEN);
  }

  /** Note the order: the password comes first. */
  async salvaCredenziali(password: string, email: string): Promise<void> {
    await secureStore.write(USER_NAME, email);
    await secureStore.write(PASSWORD, password);
  }

  /** Every entry of the secure store; an unreadable store is wiped, token included. */
  async ottieniCredenziali(): Promise<Record<string, string> | null> {
    try {
      return await secureStore.readAll();
    } catch (e) {
      logError('secure store unreadable, erasing it', e);
      try {
        await secureStore.deleteAll();
      } catch (wipe) {
        logError('secure store could not be erased', wipe);
      }
      return null;
    }
  }

  isRememberMe(value: boolean): Promise<void> {
    return writeFlag(REMEMBER_ME, value);
  }

  /** Kept by name only: the sign-in goes by the box as it was ticked, handed to it directly. */
  getRememberMe(): Promise<boolean> {
    return readFlag(REMEMBER_ME);
  }

  isEnableBiometric(): Promise<void> {
    return writeFlag(BIOMETRIC, true);
  }

  getEnableBiometric(): Promise<boolean> {
    return readFlag(BIOMETRIC);
  }

  completeOnboarding(): Promise<void> {
    return writeFlag(ONBOARDING, true);
  }

  didCompleteOnboarding(): Promise<boolean> {
    return readFlag(ONBOARDING);
  }

  isUserLoggedIn(): Promise<boolean> {
    return readFlag(LOGGED_IN);
  }
}
