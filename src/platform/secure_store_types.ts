/** The encrypted key-value store for the session token and the remembered credentials. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every entry the store holds. */
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** The keys the app keeps in the secure store; a phone's keychain cannot list its own entries. */
export const SECURE_KEYS = ['token', 'userNameK', 'PasswordK'] as const;
