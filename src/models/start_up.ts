import type { Repository } from './repository';
import { serverClient } from './server_client';
import { logError } from '../utility/logger';

/**
 * The start page's set-up: the centre's configuration, then the repository; true when ready.
 * The client arrives with the code past the start screen, during the logo's run. Should that code
 * never arrive, the set-up still ends, so the start moves on to the page that says so.
 */
export async function setUpApp(
  repository: Repository,
  client: () => Promise<{ getIntialSetUp(): Promise<unknown> }> = serverClient,
): Promise<boolean> {
  try {
    await (await client()).getIntialSetUp();
  } catch (error) {
    logError('set-up not asked for', error);
  }
  return repository.init();
}
