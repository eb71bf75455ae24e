import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserModel } from '../data/models/user_model';
import { secureStore } from '../platform/secure_store';
import { SECURE_KEY } from '../platform/secure_store_types';

const { token: TOKEN, userName: USER_NAME, password: PASSWORD } = SECURE_KEY;

const LOGGED_IN = 'user';
const ONBOARDING = 'onboarding';
const REMEMBER_ME = 'k_rememberMy';
const BIOMETRIC = 'atBiometricNe';

/**
 * Sign-in starts its writes without waiting and goes straight on to screens that send
 * requests, so every store access, from any AppCache instance, runs in the order it was issued:
 * a getToken issued after cacheUser was started sees the new token.
 */
let tail: Promise<unknown> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = tail.then(step);
  // One failed step must not stop the ones queued behind it; its caller still sees the error.
  tail = run.catch(() => undefined);
  return run;
}

/** Waits until every access issued so far has finished (for tests and orderly shutdown). */
export function settleAppCache(): Promise<void> {
  return serial(() => Promise.resolve());
}

async function readFlag(key: string): Promise<boolean> {
  return (await AsyncStorage.getItem(key)) === 'true';
}

function writeFlag(key: string, value: boolean): Promise<void> {
  return AsyncStorage.setItem(key, value ? 'true' : 'false');
}

/**
 * The only code that touches persistent storage: the session token and the remembered
 * credentials in the secure store, four flags in the plain preferences store. Instances keep no
 * state; all of them see the same data.
 */
export class AppCache {
  cacheUser(user: UserModel): Promise<void> {
    return serial(async () => {
      if (user.chiave !== undefined && user.chiave !== null)
        await secureStore.write(TOKEN, user.chiave);
    });
  }

  getToken(): Promise<string | null> {
    return serial(() => secureStore.read(TOKEN));
  }

  deleteToken(): Promise<void> {
    return serial(() => secureStore.delete(TOKEN));
  }

  invalidate(): Promise<void> {
    return serial(async () => {
      await writeFlag(LOGGED_IN, false);
      await writeFlag(ONBOARDING, false);
      await secureStore.delete(TOKEN);
    });
  }

  /** Note the order: the password comes first. */
  salvaCredenziali(password: string, email: string): Promise<void> {
    return serial(async () => {
      await secureStore.write(USER_NAME, email);
      await secureStore.write(PASSWORD, password);
    });
  }

  /** Every entry of the secure store; an unreadable store is wiped, token included. */
  ottieniCredenziali(): Promise<Record<string, string> | null> {
    return serial(async () => {
      try {
        return await secureStore.readAll();
      } catch (e) {
        console.log('secure store unreadable, erasing it', e);
        try {
          await secureStore.deleteAll();
        } catch (wipe) {
          console.log('secure store could not be erased', wipe);
        }
        return null;
      }
    });
  }

  isRememberMe(value: boolean): Promise<void> {
    return serial(() => writeFlag(REMEMBER_ME, value));
  }

  getRememberMe(): Promise<boolean> {
    return serial(() => readFlag(REMEMBER_ME));
  }

  isEnableBiometric(): Promise<void> {
    return serial(() => writeFlag(BIOMETRIC, true));
  }

  getEnableBiometric(): Promise<boolean> {
    return serial(() => readFlag(BIOMETRIC));
  }

  completeOnboarding(): Promise<void> {
    return serial(() => writeFlag(ONBOARDING, true));
  }

  didCompleteOnboarding(): Promise<boolean> {
    return serial(() => readFlag(ONBOARDING));
  }

  isUserLoggedIn(): Promise<boolean> {
    return serial(() => readFlag(LOGGED_IN));
  }
}
