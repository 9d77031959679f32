import { buildSettings } from '@/platform/buildSettings';

import type { GoogleUser } from './types';

/**
 * Accounts the browser build's Google chooser offers: one the platform does not know yet,
 * a member who signed up with Google, and one whose account was deleted.
 */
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
    email: 'jonas.becker@gmail.com',
    givenName: 'Jonas',
    familyName: 'Becker',
    photo: `${buildSettings.apiUrl}files/avatars/avatar-jonas.png`,
    idToken: null,
  },
  {
    // Seeded as a deleted account: the platform refuses it.
    email: 'julia.fischer@example.de',
    givenName: 'Julia',
    familyName: 'Fischer',
    photo: `${buildSettings.apiUrl}files/avatars/avatar-julia.png`,
    idToken: null,
  },
];
