import type { MemoryRepository } from '../models/memory_repository';

/**
 * Kept by name only: the tab shell's start-up hook for notifications. The home screen loads them
 * itself through the repository, so there is nothing to send here.
 */
export async function caricaNotifiche(repository: MemoryRepository): Promise<void> {
  void repository;
}
