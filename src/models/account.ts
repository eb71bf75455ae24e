import { toApiProblem, type ApiProblem } from '../data/network/api_problem';
import { DioClient } from '../data/network/dio_client';
import type { AppCache } from './app_cache';
import type { AppStateManager } from './app_state_manager';
import type { Repository } from './repository';

/**
 * Watches one client's transfers, so a caller can tell "the server refused" from "nothing got
 * through": the client's own results fold both into one value for some operations.
 */
export function watchTransfers(client: DioClient): { problem: () => ApiProblem | undefined } {
  let problem: ApiProblem | undefined;
  client.onTransferError((error) => {
    problem = toApiProblem(error);
  });
  return { problem: () => problem };
}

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
  client: DioClient = new DioClient(),
): Promise<SignInOutcome> {
  const transfers = watchTransfers(client);
  const user = await client.postLogin(email, password).catch(() => undefined);
  if (!user) {
    const problem = transfers.problem();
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
export async function requestPasswordReset(email: string): Promise<ResetOutcome> {
  const client = new DioClient();
  const transfers = watchTransfers(client);
  try {
    const refusal = await client.postFrogot(email.trim());
    if (transfers.problem() !== undefined) return { kind: 'failed' };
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
  client: DioClient = new DioClient(),
): Promise<PasswordSent> {
  const transfers = watchTransfers(client);
  if (await client.postUpdateUser(newPassword)) {
    manager.setPassword(newPassword);
    return 'changed';
  }
  return transfers.problem()?.kind === 'answer' ? 'refused' : 'notDelivered';
}
