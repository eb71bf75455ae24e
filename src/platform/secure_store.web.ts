import type { SecureStore } from './secure_store_types';

export type { SecureStore };

/**
 * The browser has no platform keychain. Entries are sealed with AES-GCM under a key that
 * WebCrypto creates as non-extractable and IndexedDB keeps as an opaque object, so script on
 * the page can use the key but never read it out, and storage only ever holds ciphertext.
 */

export type StoreName = 'keys' | 'entries';

/** The few IndexedDB operations the store needs; a Map stands in for them in unit tests. */
export interface KeyValueBackend {
  get(store: StoreName, key: string): Promise<unknown>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
  clear(store: StoreName): Promise<void>;
  keys(store: StoreName): Promise<string[]>;
}

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const KEY_ID = 'aes-gcm';

function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedEntry).iv instanceof Uint8Array &&
    (value as SealedEntry).data instanceof ArrayBuffer
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

export function createWebSecureStore(backend: KeyValueBackend, crypto: Crypto): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await backend.get('keys', KEY_ID);
    if (isCryptoKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Entries sealed under a lost key can never be opened again.
    await backend.clear('entries');
    await backend.put('keys', KEY_ID, key);
    return key;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
      keyPromise = undefined;
      throw e;
    });
    return keyPromise;
  }

  async function read(name: string): Promise<string | null> {
    // The key first: finding it missing drops the entries it sealed.
    const sealing = await key();
    const entry = await backend.get('entries', name);
    if (entry === undefined || entry === null) return null;
    if (!isSealedEntry(entry)) throw new Error(`secure entry "${name}" is damaged`);
    // The entry's name is bound in as associated data, so sealed values cannot be swapped.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
      sealing,
      entry.data,
    );
    return decoder.decode(plain);
  }

  return {
    read,
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.put('entries', name, { iv, data } satisfies SealedEntry);
    },
    delete: (name) => backend.delete('entries', name),
    async readAll() {
      const all: Record<string, string> = {};
      for (const name of await backend.keys('entries')) {
        const value = await read(name);
        if (value !== null) all[name] = value;
      }
      return all;
    },
    deleteAll: () => backend.clear('entries'),
  };
}

const DB_NAME = 'tavrin.secure';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbBackend(idb: IDBFactory): KeyValueBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('entries');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((e: unknown) => {
      dbPromise = undefined;
      throw e;
    });
    return dbPromise;
  }

  async function run<T>(
    store: StoreName,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await db()).transaction(store, mode);
    // Listen before the first await: a write only counts once its transaction has committed.
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    // A failed request also fails the transaction; the request's own error is the one reported.
    done.catch(() => undefined);
    const result = await request(op(tx.objectStore(store)));
    await done;
    return result;
  }

  return {
    get: (store, key) => run(store, 'readonly', (s) => s.get(key)),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (s) => s.put(value, key));
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (s) => s.delete(key));
    },
    clear: async (store) => {
      await run(store, 'readwrite', (s) => s.clear());
    },
    keys: async (store) =>
      (await run(store, 'readonly', (s) => s.getAllKeys())).map((k) => String(k)),
  };
}

export const secureStore: SecureStore = createWebSecureStore(
  indexedDbBackend(globalThis.indexedDB),
  globalThis.crypto,
);
