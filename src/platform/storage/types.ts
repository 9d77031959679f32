/** Persistent asynchronous key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Keys that native builds keep in the system's secure store (Keychain / Keystore). */
export const SECURE_KEYS: readonly string[] = ['ZD-token', 'ZD-pending-logout'];

/**
 * Kept in the ordinary store, which an uninstall removes; the system's secure store may outlive
 * it (iOS Keychain). A secure value found without this mark belongs to an earlier install.
 */
export const FIRST_RUN_MARK_KEY = 'app_install_mark';
