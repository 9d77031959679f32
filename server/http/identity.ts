import { randomBytes } from 'node:crypto';

import type { ServerSettings } from '../config';
import { signJwt, verifyJwt } from '../lib/hash';
import type { Store } from '../state/Store';
import { refuse } from './core';

export type IdentityService = 'google' | 'apple';

const TOKEN_LIFETIME_S = 600;

const issuer = (service: IdentityService) => `zandoro-stand-in/${service}`;
const audience = (service: IdentityService, settings: ServerSettings) =>
  service === 'google' ? settings.googleWebClientId : settings.appleAudience;

/**
 * The identity token the stand-in Google or Apple sign-in gives for one of its accounts, as
 * the real services sign theirs. Google gives one only to a kit configured with the web client id.
 */
export function issueIdentityToken(
  store: Store,
  settings: ServerSettings,
  service: IdentityService,
  email: string,
  clientId: string | undefined,
): string {
  if (!store.identityAccounts[service].has(email.toLowerCase())) {
    refuse(404, 'unknown_account', 'Dieses Konto gibt es beim Anmeldedienst nicht.');
  }
  if (service === 'google' && clientId !== settings.googleWebClientId) {
    refuse(400, 'invalid_client', 'Ohne die Web-Client-ID des Projekts gibt es kein ID-Token.');
  }
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      iss: issuer(service),
      aud: audience(service, settings),
      sub: `${service}.${email.toLowerCase()}`,
      email,
      email_verified: true,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
      jti: randomBytes(8).toString('hex'),
    },
    settings.identitySigningKey,
  );
}

/** A service sign-in or sign-up goes on only with a valid identity token of that service for this address. */
export function requireIdentityToken(settings: ServerSettings, service: IdentityService, email: string, token: unknown): void {
  const claims = verifyJwt(token, settings.identitySigningKey);
  const valid =
    claims !== null &&
    claims.iss === issuer(service) &&
    claims.aud === audience(service, settings) &&
    typeof claims.exp === 'number' &&
    claims.exp * 1000 > Date.now() &&
    typeof claims.email === 'string' &&
    claims.email.toLowerCase() === email.toLowerCase();
  if (!valid) refuse(403, 'invalid_identity_token', 'Die Anmeldung beim Dienst konnte nicht bestätigt werden.');
}
