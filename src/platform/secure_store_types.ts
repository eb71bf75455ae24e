/** The encrypted key-value store for the session token and the remembered credentials. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every entry the store holds. */
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** The keys the app keeps in the secure store. */
export const SECURE_KEY = { token: 'token', userName: 'userNameK', password: 'PasswordK' } as const;

/** Every key, for reading or wiping the store whole: a phone's keychain cannot list its entries. */
export const SECURE_KEYS = Object.values(SECURE_KEY);
