import type { AppleSignInFacility, AppleSignInResult } from './types';

export interface WebAppleAccount {
  email: string;
  givenName: string;
  familyName: string;
}

/** Account the stand-in answers with; a browser test may store another under ACCOUNT_KEY. */
export const DEFAULT_APPLE_ACCOUNT: WebAppleAccount = {
  email: 'neu.apple@zandoro.test',
  givenName: 'Alex',
  familyName: 'Apfel',
};
export const ACCOUNT_KEY = 'web-apple-account';
export const SIGNED_IN_KEY = 'web-apple-signed-in';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token: what tests hand out in place of the stand-in server's signed one. */
export function unsignedJwt(payload: object): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.`;
}

/**
 * Sign in with Apple for the browser build acting as an iPhone. As Apple does, it gives the
 * e-mail and the name only on the first sign-in of this browser; the token, signed by the
 * stand-in server's Apple sign-in (`issueToken`), always carries the e-mail.
 */
export function createWebAppleSignIn(
  store: Pick<Storage, 'getItem' | 'setItem'>,
  isIos: () => boolean,
  randomId: () => string,
  issueToken: (email: string) => Promise<string>,
): AppleSignInFacility {
  const account = (): WebAppleAccount => {
    try {
      const stored = store.getItem(ACCOUNT_KEY);
      if (stored) return { ...DEFAULT_APPLE_ACCOUNT, ...(JSON.parse(stored) as Partial<WebAppleAccount>) };
    } catch {
      // unreadable override: use the default account
    }
    return DEFAULT_APPLE_ACCOUNT;
  };

  return {
    isAvailable: async () => isIos(),
    async signIn(): Promise<AppleSignInResult> {
      if (!isIos()) return { type: 'error', error: new Error('Sign in with Apple is only available on iOS') };
      const { email, givenName, familyName } = account();
      let identityToken: string;
      try {
        identityToken = await issueToken(email);
      } catch (error) {
        return { type: 'error', error: error instanceof Error ? error : new Error(String(error)) };
      }
      const first = store.getItem(SIGNED_IN_KEY) !== 'true';
      store.setItem(SIGNED_IN_KEY, 'true');
      return {
        type: 'success',
        credential: {
          email: first ? email : null,
          fullName: { givenName: first ? givenName : null, familyName: first ? familyName : null },
          identityToken,
          authorizationCode: randomId(),
        },
      };
    },
  };
}
