import { DioClient } from '../data/network/dio_client';
import type { MemoryRepository } from '../models/memory_repository';

/**
 * The tab shell's start-up hook for notifications. The home screen loads them itself through
 * the repository, so this only prepares a client and sends nothing.
 */
export async function caricaNotifiche(repository: MemoryRepository): Promise<void> {
  void repository;
  void new DioClient();
}
