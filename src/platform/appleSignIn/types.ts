export interface AppleCredential {
  /** Apple gives the e-mail only on the first sign-in of this app on the device. */
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
  /** A JSON Web Token whose payload usually carries `email`. */
  identityToken: string | null;
  authorizationCode: string | null;
}

export type AppleSignInResult =
  | { type: 'success'; credential: AppleCredential }
  | { type: 'cancelled' }
  | { type: 'error'; error: Error };

export interface AppleSignInFacility {
  isAvailable(): Promise<boolean>;
  /** Asks for the e-mail and full-name scopes. */
  signIn(): Promise<AppleSignInResult>;
}
