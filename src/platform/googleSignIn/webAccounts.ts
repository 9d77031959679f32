import { buildSettings } from '@/platform/buildSettings';

import type { GoogleUser } from './types';

/** Accounts the browser build's Google chooser offers: one the platform does not know yet, one seeded member. */
export const webGoogleAccounts: GoogleUser[] = [
  {
    email: 'neu.google@zandoro.test',
    givenName: 'Nina',
    familyName: 'Neumann',
    photo: `${buildSettings.apiUrl}files/avatars/avatar-google.png`,
    idToken: null,
  },
  {
    // Seeded on the stand-in server as a member who signed up with Google.
    email: 'julia.fischer@example.de',
    givenName: 'Julia',
    familyName: 'Fischer',
    photo: `${buildSettings.apiUrl}files/avatars/avatar-julia.png`,
    idToken: null,
  },
];
