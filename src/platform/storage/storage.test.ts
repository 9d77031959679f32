import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest runs as a phone, so this is the native store.
import { storage } from './index';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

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

    await storage.multiRemove(['ZD-id', 'ZD-token', 'ZD-login_type']);

    expect(await storage.getItem('ZD-token')).toBeNull();
    expect(await storage.getItem('ZD-id')).toBeNull();
    expect(await storage.getItem('first_open')).toBe('false');
  });

  it('moves a token left in AsyncStorage by an older install into the secure store', async () => {
    await AsyncStorage.setItem('ZD-token', 'old-token');

    expect(await storage.getItem('ZD-token')).toBe('old-token');
    expect(mockSecure.get('ZD-token')).toBe('old-token');
    expect(await AsyncStorage.getItem('ZD-token')).toBeNull();

    await storage.removeItem('ZD-token');
    expect(await storage.getItem('ZD-token')).toBeNull();
  });
});
