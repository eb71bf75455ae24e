/**
 * An in-memory stand-in for expo-secure-store (the phone's keychain is not here). Use it with
 * `jest.mock('expo-secure-store', () => jest.requireActual('<path>/platform/testing/expo_secure_store_memory'))`;
 * `secureItems` is the keychain's content and `secureFaults.failReads` makes every read throw.
 */
export const secureItems = new Map<string, string>();
export const secureFaults = { failReads: false };

export function resetSecureStore(): void {
  secureItems.clear();
  secureFaults.failReads = false;
}

// Like a real keychain, answers come later than the caller's next line, and writes take longer
// than reads: a read sent after an unfinished write would overtake it.
const READ_MS = 1;
const WRITE_MS = 5;

export async function getItemAsync(key: string): Promise<string | null> {
  await new Promise((r) => setTimeout(r, READ_MS));
  if (secureFaults.failReads) throw new Error('keystore entry could not be decrypted');
  return secureItems.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await new Promise((r) => setTimeout(r, WRITE_MS));
  secureItems.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await new Promise((r) => setTimeout(r, WRITE_MS));
  secureItems.delete(key);
}
