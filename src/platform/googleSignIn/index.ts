import { googleChooser } from './googleChooser';
import type { GoogleSignInFacility, GoogleSignInResult } from './types';

export const googleSignIn = {
  configure() {},
  // A browser acting as an Android phone always has "Play services".
  hasPlayServices: async () => true,
  signOut: async () => {},
  signIn: (): Promise<GoogleSignInResult> => googleChooser.request(),
} satisfies GoogleSignInFacility;

export type { GoogleSignInFacility, GoogleSignInResult, GoogleUser } from './types';
