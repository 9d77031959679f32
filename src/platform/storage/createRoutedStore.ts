import type { KeyValueStore } from './types';

/**
 * A store that keeps `secureKeys` in `secure` and everything else in `plain`, behind one interface.
 * A secure key still found in the plain store (written by an older install) moves over on first read,
 * so members stay signed in across the update.
 */
export interface FirstRunMark {
  /** Plain key written on the first run of this install. */
  markKey: string;
  /** Plain key whose presence shows an install from before the mark existed (kept signed in). */
  installKey: string;
}

/**
 * Before the first access, secure values that an earlier install left behind are deleted: the
 * plain store holds no first-run mark (it was wiped with the app) and no sign of this install.
 */
function firstRunGuard(plain: KeyValueStore, secure: KeyValueStore, secureKeys: readonly string[], mark: FirstRunMark) {
  let done: Promise<void> | null = null;
  const run = async () => {
    if ((await plain.getItem(mark.markKey)) !== null) return;
    if ((await plain.getItem(mark.installKey)) === null) {
      for (const key of secureKeys) await secure.removeItem(key);
    }
    await plain.setItem(mark.markKey, '1');
  };
  return () => {
    done ??= run().catch((error: unknown) => {
      // Tried again on the next access; the store itself stays usable.
      done = null;
      console.log('first-run check of the store failed', error instanceof Error ? error.message : '');
    });
    return done;
  };
}

export function createRoutedStore(
  plain: KeyValueStore,
  secure: KeyValueStore,
  secureKeys: readonly string[],
  mark?: FirstRunMark,
): KeyValueStore {
  const isSecure = (key: string) => secureKeys.includes(key);
  const ready = mark ? firstRunGuard(plain, secure, secureKeys, mark) : async () => undefined;

  return {
    async getItem(key) {
      await ready();
      if (!isSecure(key)) return plain.getItem(key);
      const value = await secure.getItem(key);
      if (value !== null) return value;
      const legacy = await plain.getItem(key);
      if (legacy !== null) {
        await secure.setItem(key, legacy);
        await plain.removeItem(key);
      }
      return legacy;
    },
    async setItem(key, value) {
      await ready();
      if (isSecure(key)) await secure.setItem(key, value);
      else await plain.setItem(key, value);
    },
    async removeItem(key) {
      await ready();
      if (isSecure(key)) {
        await secure.removeItem(key);
        await plain.removeItem(key);
      } else {
        await plain.removeItem(key);
      }
    },
    async multiRemove(keys) {
      await ready();
      const secureOnes = keys.filter(isSecure);
      await Promise.all(secureOnes.map((key) => secure.removeItem(key)));
      // Secure keys are removed from the plain store too, in case an old copy is left there.
      if (keys.length > 0) await plain.multiRemove(keys);
    },
  };
}
