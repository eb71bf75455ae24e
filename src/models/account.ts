import type { DioClient } from '../data/network/dio_client';
import { appClient } from './app_client';
import type { AppCache } from './app_cache';
import type { AppStateManager } from './app_state_manager';
import type { Repository } from './repository';

export type SignInRequest = { email: string; password: string; rememberMe: boolean };

/** How a sign-in ended: in, refused (wrong credentials, no answer), or refused for now. */
export type SignInOutcome = 'signedIn' | 'refused' | 'tooManyAttempts';

/** The centre answers 429 while an account has had too many failed sign-ins. */
const TOO_MANY_REQUESTS = 429;

/**
 * Signs the examiner in, one step after the other: the user record and its token are stored
 * before anything else is sent, so every later request carries the new token. The examiner's
 * record is asked for then and arrives on its own (the pages that show it watch
 * `esaminatorChanges`). An answer that cannot be read is a refusal; it holds the session token,
 * so it is neither shown nor printed.
 */
export async function signIn(
  manager: AppStateManager,
  repository: Repository,
  { email, password, rememberMe }: SignInRequest,
  client: DioClient = appClient(),
): Promise<SignInOutcome> {
  const road = client.watch();
  const user = await road.client.postLogin(email, password).catch(() => undefined);
  if (!user) {
    const problem = road.problem();
    const waitNow = problem?.kind === 'answer' && problem.status === TOO_MANY_REQUESTS;
    return waitNow ? 'tooManyAttempts' : 'refused';
  }
  await manager.setUser(user, password);
  void manager.setEsaminator();
  await rememberSignIn(manager.appCache, email, password, rememberMe);
  await manager.onboarded();
  await repository.init();
  return 'signedIn';
}

/** From now on the sign-in page fills in the credentials, when "Remember me" was ticked. */
async function rememberSignIn(
  cache: AppCache,
  email: string,
  password: string,
  rememberMe: boolean,
): Promise<void> {
  await cache.isEnableBiometric();
  if (rememberMe) await cache.salvaCredenziali(password, email);
}

/** The credentials a previous sign-in left to fill in, or none. */
export async function rememberedCredentials(
  cache: AppCache,
): Promise<{ email?: string; password?: string } | undefined> {
  if (!(await cache.getEnableBiometric())) return undefined;
  const stored = await cache.ottieniCredenziali();
  if (!stored) return undefined;
  return { email: stored.userNameK, password: stored.PasswordK };
}

export type ResetOutcome =
  { kind: 'sent' } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** Asks the server to mail a password-reset link to `email`. */
export async function requestPasswordReset(
  email: string,
  client: DioClient = appClient(),
): Promise<ResetOutcome> {
  const road = client.watch();
  try {
    const refusal = await road.client.postFrogot(email.trim());
    if (road.problem() !== undefined) return { kind: 'failed' };
    return refusal === undefined ? { kind: 'sent' } : { kind: 'refused', text: refusal };
  } catch {
    // An answer the client cannot read is no more a sent link than no answer at all.
    return { kind: 'failed' };
  }
}

export type PasswordSent = 'changed' | 'refused' | 'notDelivered';

/**
 * Sends the new password. Once the server took it, the sign-in's password is the new one, so
 * the next change in this sign-in is confirmed with it.
 */
export async function changePassword(
  manager: AppStateManager,
  newPassword: string,
  client: DioClient = appClient(),
): Promise<PasswordSent> {
  const road = client.watch();
  if (await road.client.postUpdateUser(newPassword)) {
    manager.setPassword(newPassword);
    return 'changed';
  }
  return road.problem()?.kind === 'answer' ? 'refused' : 'notDelivered';
}
