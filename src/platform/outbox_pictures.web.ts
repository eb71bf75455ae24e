import type { PictureFile } from './camera_types';
import type { KeptPicture } from './outbox_pictures_types';

export type { KeptPicture };

const DB_NAME = 'tavrin-outbox';
const STORE = 'pictures';

/**
 * A browser picture is its data: URI, far too large for the page's local storage, so the
 * outbox keeps it in IndexedDB under the report's key until the report has gone.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the picture store did not open'));
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  step: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = step(tx.objectStore(STORE));
      // Settled once the transaction is safely written, not merely when the request ran.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('the picture store failed'));
      tx.onabort = () => reject(tx.error ?? new Error('the picture store gave up'));
    });
  } finally {
    db.close();
  }
}

export async function keepPicture(key: string, picture: PictureFile): Promise<KeptPicture> {
  await inStore('readwrite', (store) => store.put({ uri: picture.uri, name: picture.name }, key));
  return { key, name: picture.name };
}

export async function pictureOf(kept: KeptPicture): Promise<PictureFile | undefined> {
  const stored = (await inStore('readonly', (store) => store.get(kept.key))) as
    { uri?: unknown } | undefined;
  if (!stored || typeof stored.uri !== 'string') return undefined;
  return { uri: stored.uri, path: kept.name, name: kept.name };
}

export async function dropPicture(kept: KeptPicture): Promise<void> {
  await inStore('readwrite', (store) => store.delete(kept.key));
}

/** Removes every kept picture that no waiting report names. */
export async function sweepPictures(waiting: readonly string[]): Promise<void> {
  const keep = new Set(waiting);
  const keys = await inStore('readonly', (store) => store.getAllKeys());
  const stale = keys.filter((key) => !(typeof key === 'string' && keep.has(key)));
  if (stale.length === 0) return;
  const db = await openDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      for (const key of stale) tx.objectStore(STORE).delete(key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('the picture store failed'));
      tx.onabort = () => reject(tx.error ?? new Error('the picture store gave up'));
    });
  } finally {
    db.close();
  }
}
