import type { ModuloModel } from '../data/models/modulo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import { DioClient } from '../data/network/dio_client';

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
export async function modulesToReport(): Promise<ModuloModel[]> {
  let delivered = true;
  const modules = await new DioClient().getModuliAll(() => (delivered = false));
  if (!delivered) throw new ModulesNotDelivered();
  return modules;
}

/** The session's occurrences as the server holds them. */
export function occurrencesOf(session: SessioniModel): Promise<string> {
  return new DioClient().getOccurrence(session.idsessione);
}
