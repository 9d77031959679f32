import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerSettings } from '../config';
import { signJwt, verifyJwt } from '../lib/hash';
import type { Store } from '../state/Store';
import { refuse } from './core';

export type IdentityService = 'google' | 'apple';

const TOKEN_LIFETIME_S = 600;

const issuer = (service: IdentityService) => `zandoro-stand-in/${service}`;
const audience = (service: IdentityService, settings: ServerSettings) =>
  service === 'google' ? settings.googleWebClientId : settings.appleAudience;

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a page of `origin` counts as the app's own web build. */
export function isAppOrigin(origin: string, settings: ServerSettings): boolean {
  if (settings.appOrigins.length) return settings.appOrigins.includes(origin);
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The identity stand-ins sign tokens only for a caller on this machine: a program without a page
 * origin, or the app's own web build. A page of any other site gets nothing.
 */
export function refuseUnlessAppCaller(req: Pick<FastifyRequest, 'socket' | 'headers'>, settings: ServerSettings): void {
  const origin = req.headers.origin;
  const fromHere = LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '');
  if (!fromHere || (origin !== undefined && !isAppOrigin(String(origin), settings))) {
    refuse(403, 'forbidden_origin', 'Der Anmeldedienst antwortet nur der App.');
  }
}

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
  const account = store.identityAccounts[service].get(email.toLowerCase());
  if (!account) refuse(404, 'unknown_account', 'Dieses Konto gibt es beim Anmeldedienst nicht.');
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
      email_verified: account!.email_verified,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
      jti: randomBytes(16).toString('hex'),
    },
    settings.identitySigningKey,
  );
}

export interface IdentityProof {
  /** Marks the token as taken; call it once the sign-in it proves has succeeded. */
  take(): void;
}

/**
 * A service sign-in or sign-up goes on only with a valid identity token of that service for this
 * address, whose address the service has verified, and that no sign-in has taken before.
 */
export function requireIdentityToken(
  store: Store,
  settings: ServerSettings,
  service: IdentityService,
  email: string,
  token: unknown,
): IdentityProof {
  const claims = verifyJwt(token, settings.identitySigningKey);
  const now = Date.now();
  const valid =
    claims !== null &&
    claims.iss === issuer(service) &&
    claims.aud === audience(service, settings) &&
    typeof claims.exp === 'number' &&
    claims.exp * 1000 > now &&
    typeof claims.jti === 'string' &&
    claims.jti !== '' &&
    typeof claims.email === 'string' &&
    claims.email.toLowerCase() === email.toLowerCase();
  if (!valid) refuse(403, 'invalid_identity_token', 'Die Anmeldung beim Dienst konnte nicht bestätigt werden.');
  if (claims!.email_verified !== true && claims!.email_verified !== 'true') {
    refuse(403, 'email_not_verified', 'Der Anmeldedienst hat diese E-Mail-Adresse nicht bestätigt.');
  }
  const id = `${service}:${String(claims!.jti)}`;
  for (const [used, expires] of store.usedIdentityTokens) if (expires <= now) store.usedIdentityTokens.delete(used);
  if (store.usedIdentityTokens.has(id)) {
    refuse(403, 'invalid_identity_token', 'Diese Anmeldung beim Dienst wurde schon verwendet. Bitte melde dich erneut an.');
  }
  return { take: () => void store.usedIdentityTokens.set(id, (claims!.exp as number) * 1000) };
}
