import { jwtDecode } from 'jwt-decode';

import { ACCOUNT_KEY, createWebAppleSignIn, unsignedJwt } from './createWebAppleSignIn';

const issueToken = async (email: string) => unsignedJwt({ email });

function memoryStore() {
  const values = new Map<string, string>();
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
}

describe('browser Sign in with Apple', () => {
  it('gives e-mail and name only the first time; the token always carries the e-mail', async () => {
    const store = memoryStore();
    store.setItem(ACCOUNT_KEY, JSON.stringify({ email: 'jörg@zandoro.test' }));
    const apple = createWebAppleSignIn(store, () => true, () => 'code-1', issueToken);

    const first = await apple.signIn();
    const second = await apple.signIn();
    if (first.type !== 'success' || second.type !== 'success') throw new Error('expected success');

    expect(first.credential).toMatchObject({ email: 'jörg@zandoro.test', authorizationCode: 'code-1' });
    expect(first.credential.fullName.givenName).not.toBeNull();
    expect(second.credential).toMatchObject({ email: null, fullName: { givenName: null, familyName: null } });
    for (const { credential } of [first, second]) {
      expect(jwtDecode<{ email: string }>(credential.identityToken!).email).toBe('jörg@zandoro.test');
    }
  });

  it('fails, keeping the first sign-in for later, when no token is issued', async () => {
    const store = memoryStore();
    const apple = createWebAppleSignIn(store, () => true, () => 'c', () => Promise.reject(new Error('offline')));
    expect((await apple.signIn()).type).toBe('error');
    expect(store.getItem('web-apple-signed-in')).toBeNull();
  });

  it('is unavailable while the browser acts as Android', async () => {
    const apple = createWebAppleSignIn(memoryStore(), () => false, () => 'c', issueToken);
    expect(await apple.isAvailable()).toBe(false);
    expect((await apple.signIn()).type).toBe('error');
  });
});
