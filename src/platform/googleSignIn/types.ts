export interface GoogleUser {
  email: string;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
  idToken: string | null;
}

export type GoogleSignInResult =
  | { type: 'success'; user: GoogleUser }
  | { type: 'cancelled' }
  | { type: 'inProgress' }
  | { type: 'playServicesMissing' }
  | { type: 'error'; error: Error };

export interface GoogleSignInFacility {
  configure(options?: { webClientId?: string }): void;
  /** Resolves false when Google Play services are missing or outdated (Android). */
  hasPlayServices(): Promise<boolean>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}
