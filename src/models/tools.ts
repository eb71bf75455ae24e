import type { ModuloModel } from '../data/models/modulo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { DioClient } from '../data/network/dio_client';
import { appClient } from './app_client';

/** The module list did not arrive (no answer, or a refusal): there is nothing to choose from. */
export class ModulesNotDelivered extends Error {
  constructor() {
    super('modules not delivered');
    this.name = 'ModulesNotDelivered';
  }
}

/**
 * Every module, for the examiner to pick the one whose question is faulty. A list that did not
 * arrive is not an empty one: it fails with ModulesNotDelivered, so the page can say so.
 */
export async function modulesToReport(client: DioClient = appClient()): Promise<ModuloModel[]> {
  let delivered = true;
  const modules = await client.getModuliAll(() => (delivered = false));
  if (!delivered) throw new ModulesNotDelivered();
  return modules;
}

/** The session's occurrences as the server holds them. */
export function occurrencesOf(
  session: SessioniModel,
  client: DioClient = appClient(),
): Promise<string> {
  return client.getOccurrence(session.idsessione);
}
