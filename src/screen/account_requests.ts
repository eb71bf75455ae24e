import { toApiProblem, type ApiProblem } from '../data/network/api_problem';
import type { DioClient } from '../data/network/dio_client';

/**
 * Watches one client's transfers, so a screen can tell "the server refused" from "nothing got
 * through": the client's own results fold both into one value for some operations.
 */
export function watchTransfers(client: DioClient): { problem: () => ApiProblem | undefined } {
  let problem: ApiProblem | undefined;
  client.onTransferError((error) => {
    problem = toApiProblem(error);
  });
  return { problem: () => problem };
}
