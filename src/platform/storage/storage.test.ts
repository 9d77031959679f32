/*
 * Tests how storage splits keys between a secure and a plain store, and how the first-run check
 * deletes secure values left by an earlier install. The first group uses the real native store
 * over a mocked expo-secure-store; the second builds routed stores from memory stores, so each
 * case sets both sides freely. The last test loads the native module anew to show that the check
 * is wired in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryStore } from '@/test/servicesFakes';

import { createRoutedStore } from './createRoutedStore';
// Jest runs as a phone, so this is the native store.
import { storage } from './index';

/**
 * Jest hoists the mock above this line and lets its factory refer to outer variables only when
 * their names start with "mock". The Map is touched only when a mocked function is called, by
 * which time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

// Clearing also wipes the first-run mark, but the imported store remembers its finished check, so
// later tests do not trigger it again.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('native storage', () => {
  it('keeps the access token in the secure store only, other keys in AsyncStorage', async () => {
    await storage.setItem('ZD-token', 'secret-token');
    await storage.setItem('ZD-id', '42');

    expect(mockSecure.get('ZD-token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('ZD-token')).toBeNull();
    expect(await AsyncStorage.getItem('ZD-id')).toBe('42');
    expect(mockSecure.has('ZD-id')).toBe(false);
    expect(await storage.getItem('ZD-token')).toBe('secret-token');
    expect(await storage.getItem('ZD-id')).toBe('42');
  });

  it('removes secure and plain keys together in multiRemove', async () => {
    await storage.setItem('ZD-token', 't');
    await storage.setItem('ZD-id', '1');
    await storage.setItem('first_open', 'false');

    // ZD-login_type was never stored, so this also covers removing an absent key.
    await storage.multiRemove(['ZD-id', 'ZD-token', 'ZD-login_type']);

    expect(await storage.getItem('ZD-token')).toBeNull();
    expect(await storage.getItem('ZD-id')).toBeNull();
    expect(await storage.getItem('first_open')).toBe('false');
  });

  it('moves a token left in AsyncStorage by an older install into the secure store', async () => {
    // Written past the routed store, as an older install would have left it. The first read copies
    // it to the secure store and then deletes the plain copy.
    await AsyncStorage.setItem('ZD-token', 'old-token');

    expect(await storage.getItem('ZD-token')).toBe('old-token');
    expect(mockSecure.get('ZD-token')).toBe('old-token');
    expect(await AsyncStorage.getItem('ZD-token')).toBeNull();

    await storage.removeItem('ZD-token');
    expect(await storage.getItem('ZD-token')).toBeNull();
  });
});

describe('first-run mark', () => {
  const mark = { markKey: 'app_install_mark', installKey: 'ZD-id' };

  // The columns are the case name, the token expected on reading, the plain values, the secure
  // values, and whether the secure store still holds the token afterwards.
  it.each([
    // An uninstall wiped the plain store; the Keychain kept the old token.
    ['a reinstall', null, {}, { 'ZD-token': 'old' }, false],
    // An install from before the mark: its member stays signed in.
    ['an update of an older install', 'kept', { 'ZD-id': '7' }, { 'ZD-token': 'kept' }, true],
    ['a later start of this install', 'kept', { app_install_mark: '1' }, { 'ZD-token': 'kept' }, true],
    ['a first install', null, {}, {}, false],
  ])('%s: the token reads as %p', async (_case, token, plainValues, secureValues, secureKept) => {
    const plain = memoryStore(plainValues);
    const secure = memoryStore(secureValues);
    const store = createRoutedStore(plain, secure, ['ZD-token'], mark);
    expect(await store.getItem('ZD-token')).toBe(token);
    expect(secure.data.has('ZD-token')).toBe(secureKept);
    // The mark is written in every case, including the update, where ZD-id alone kept the token
    // from being deleted.
    expect(plain.data.get('app_install_mark')).toBe('1');
    // Checked once per run: a token stored after the check stays.
    await store.setItem('ZD-token', 'new');
    expect(await store.getItem('ZD-token')).toBe('new');
  });

  it('runs before whatever the start-up reads first, even a plain key', async () => {
    const plain = memoryStore();
    const secure = memoryStore({ 'ZD-token': 'old' });
    const store = createRoutedStore(plain, secure, ['ZD-token'], mark);
    // Both reads start together and wait for the same pending check, so the one secure key is
    // removed once, not twice.
    const [firstOpen, token] = await Promise.all([store.getItem('first_open'), store.getItem('ZD-token')]);
    expect([firstOpen, token]).toEqual([null, null]);
    expect(secure.removeItem).toHaveBeenCalledTimes(1);
  });

  it('is wired into the native store', async () => {
    mockSecure.set('ZD-token', 'left-by-the-old-install');
    let fresh: typeof storage | undefined;
    // The isolated registry gives a new store whose check has not run yet, while the secure mock
    // still works on the same Map. With neither mark nor ZD-id present, the token counts as left
    // over.
    jest.isolateModules(() => {
      // A fresh module: the check runs once per start of the app.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./index') as { storage: typeof storage }).storage;
    });
    expect(await fresh!.getItem('ZD-token')).toBeNull();
    expect(mockSecure.has('ZD-token')).toBe(false);
  });
});
