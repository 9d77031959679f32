import type { KeyValueStore } from './types';

/**
 * A store that keeps `secureKeys` in `secure` and everything else in `plain`, behind one interface.
 * A secure key still found in the plain store (written by an older install) moves over on first read,
 * so members stay signed in across the update.
 */
export function createRoutedStore(
  plain: KeyValueStore,
  secure: KeyValueStore,
  secureKeys: readonly string[],
): KeyValueStore {
  const isSecure = (key: string) => secureKeys.includes(key);

  return {
    async getItem(key) {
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
      if (isSecure(key)) await secure.setItem(key, value);
      else await plain.setItem(key, value);
    },
    async removeItem(key) {
      if (isSecure(key)) {
        await secure.removeItem(key);
        await plain.removeItem(key);
      } else {
        await plain.removeItem(key);
      }
    },
    async multiRemove(keys) {
      const secureOnes = keys.filter(isSecure);
      await Promise.all(secureOnes.map((key) => secure.removeItem(key)));
      // Secure keys are removed from the plain store too, in case an old copy is left there.
      if (keys.length > 0) await plain.multiRemove(keys);
    },
  };
}
