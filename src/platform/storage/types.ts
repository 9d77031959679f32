/** Persistent asynchronous key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Keys that native builds keep in the system's secure store (Keychain / Keystore). */
export const SECURE_KEYS: readonly string[] = ['ZD-token'];
