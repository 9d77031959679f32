import { buildSettings } from '@/platform/buildSettings';

import type { GoogleUser } from './types';

/** Accounts the browser build's Google chooser offers: one the platform does not know yet, one seeded member. */
export const webGoogleAccounts: GoogleUser[] = [
  {
    email: 'neu.google@zandoro.test',
    givenName: 'Nina',
    familyName: 'Neumann',
    photo: `${buildSettings.apiUrl}files/avatar-google.png`,
    idToken: null,
  },
  {
    email: 'anna@zandoro.test',
    givenName: 'Anna',
    familyName: 'Schmidt',
    photo: `${buildSettings.apiUrl}files/avatar-google.png`,
    idToken: null,
  },
];
