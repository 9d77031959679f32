import { createListeners } from '@/platform/listeners';

import type { GoogleSignInResult, GoogleUser } from './types';

/**
 * The browser build's stand-in for Google's account picker: a sign-in waits here until the
 * chooser dialog (GoogleSignInHost) answers it.
 */
export function createGoogleChooser() {
  let pending: ((result: GoogleSignInResult) => void) | null = null;
  const { emit, subscribe } = createListeners();

  const answer = (result: GoogleSignInResult) => {
    const resolve = pending;
    pending = null;
    emit();
    resolve?.(result);
  };

  return {
    request(): Promise<GoogleSignInResult> {
      if (pending) return Promise.resolve({ type: 'inProgress' });
      return new Promise<GoogleSignInResult>((resolve) => {
        pending = resolve;
        emit();
      });
    },
    choose: (user: GoogleUser) => answer({ type: 'success', user }),
    cancel: () => answer({ type: 'cancelled' }),
    isOpen: () => pending !== null,
    subscribe,
  };
}

export type GoogleChooser = ReturnType<typeof createGoogleChooser>;

export const googleChooser = createGoogleChooser();
