/**
 * @jest-environment node
 */
// Node's WebCrypto is the same API the browser gives; IndexedDB itself is exercised in Chromium.
import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type KeyValueBackend, type StoreName } from './secure_store.web';

const crypto = webcrypto as unknown as Crypto;

/** IndexedDB's object stores as maps; values are kept as given, as structured cloning would. */
function memoryBackend() {
  const stores: Record<StoreName, Map<string, unknown>> = { keys: new Map(), entries: new Map() };
  const backend: KeyValueBackend = {
    get: async (store, key) => stores[store].get(key),
    put: async (store, key, value) => void stores[store].set(key, value),
    delete: async (store, key) => void stores[store].delete(key),
    clear: async (store) => stores[store].clear(),
    keys: async (store) => [...stores[store].keys()],
  };
  return { backend, stores };
}

/** Every byte the backend holds, as one Latin-1 text to search in. */
function storedBytes(stores: Record<StoreName, Map<string, unknown>>): string {
  const parts: string[] = [];
  const walk = (v: unknown) => {
    if (v instanceof ArrayBuffer) parts.push(Buffer.from(v).toString('latin1'));
    else if (ArrayBuffer.isView(v))
      parts.push(Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1'));
    else if (typeof v === 'string') parts.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const store of Object.values(stores)) {
    for (const [k, v] of store) {
      parts.push(k);
      walk(v);
    }
  }
  return parts.join('\n');
}

const TOKEN = 'tok-4b7c1e9d-secret-session';
const PASSWORD = 'Pässwörd-secret-77';

describe('web secure store', () => {
  test('values come back as written, from this and from a later instance on the same storage', async () => {
    const { backend } = memoryBackend();
    const store = createWebSecureStore(backend, crypto);
    await store.write('token', TOKEN);
    await store.write('PasswordK', PASSWORD);
    await store.write('token', TOKEN + '-2');
    expect(await store.read('token')).toBe(TOKEN + '-2');
    expect(await store.read('userNameK')).toBeNull();

    const reopened = createWebSecureStore(backend, crypto);
    expect(await reopened.readAll()).toEqual({ token: TOKEN + '-2', PasswordK: PASSWORD });
    await reopened.delete('token');
    expect(await reopened.readAll()).toEqual({ PasswordK: PASSWORD });
    await reopened.deleteAll();
    expect(await reopened.readAll()).toEqual({});
  });

  test('storage holds only ciphertext and a key that cannot be exported', async () => {
    const { backend, stores } = memoryBackend();
    const store = createWebSecureStore(backend, crypto);
    await store.write('token', TOKEN);
    await store.write('PasswordK', PASSWORD);

    const bytes = storedBytes(stores);
    for (const secret of [TOKEN, PASSWORD, Buffer.from(PASSWORD, 'utf8').toString('latin1')]) {
      expect(bytes).not.toContain(secret);
    }
    const [key] = [...stores.keys.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a sealed value moved under another name does not open', async () => {
    const { backend, stores } = memoryBackend();
    const store = createWebSecureStore(backend, crypto);
    await store.write('PasswordK', PASSWORD);
    stores.entries.set('token', stores.entries.get('PasswordK'));
    await expect(store.read('token')).rejects.toThrow();
  });

  test('when the key is lost, the entries it sealed are dropped instead of failing every read', async () => {
    const { backend, stores } = memoryBackend();
    await createWebSecureStore(backend, crypto).write('token', TOKEN);
    stores.keys.clear();
    const store = createWebSecureStore(backend, crypto);
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'tok-new');
    expect(await store.read('token')).toBe('tok-new');
  });
});
