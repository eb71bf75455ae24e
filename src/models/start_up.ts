import { DioClient } from '../data/network/dio_client';
import type { Repository } from './repository';

/** The start page's set-up: the centre's configuration, then the repository; true when ready. */
export async function setUpApp(repository: Repository): Promise<boolean> {
  await new DioClient().getIntialSetUp();
  return repository.init();
}
