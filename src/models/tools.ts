import type { ModuloModel } from '../data/models/modulo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import { DioClient } from '../data/network/dio_client';

/** Every module, for the examiner to pick the one whose question is faulty. */
export function modulesToReport(): Promise<ModuloModel[]> {
  return new DioClient().getModuliAll();
}

/** The session's occurrences as the server holds them. */
export function occurrencesOf(session: SessioniModel): Promise<string> {
  return new DioClient().getOccurrence(session.idsessione);
}
