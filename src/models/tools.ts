import type { ModuloModel } from '../data/models/modulo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { DioClient } from '../data/network/dio_client';
import { appClient } from './app_client';

/** Every module, for the examiner to pick the one whose question is faulty. */
export function modulesToReport(client: DioClient = appClient()): Promise<ModuloModel[]> {
  return client.getModuliAll();
}

/** The session's occurrences as the server holds them. */
export function occurrencesOf(
  session: SessioniModel,
  client: DioClient = appClient(),
): Promise<string> {
  return client.getOccurrence(session.idsessione);
}
