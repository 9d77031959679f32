/*
 * Signs members in and up, by password or through an identity service, and handles password
 * resets, token refresh and logout. A sign-in or sign-up route first checks the body fields, then
 * the app's hash proof, then the password or identity token, and issues a token only at the end.
 * Tokens leave in clear text once, while the store is keyed by their digest. The refuse and
 * invalid helpers do not return, so the lines after them run only when the check passed.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import {
  bearerToken,
  bodySchema,
  checkedBody,
  fieldsInOrder,
  invalid,
  memberFromToken,
  queryValue,
  refuse,
  refuseIfBanned,
  requireMember,
  TOKEN_LIFETIME_MS,
  unauthenticated,
  type Ctx,
} from '../http/core';
import { requireIdentityToken } from '../http/identity';
import { clearFailedSignIns, noteFailedSignIn, refuseIfTooSoon, takeResetAllowance } from '../http/signInLimits';
import { hashPassword, newToken, proofMatches, tokenDigest, verifyPassword } from '../lib/hash';
import { nowIso, type Store } from '../state/Store';
import type { Member } from '../state/types';

const SERVICES = ['google', 'apple'] as const;

// A plain check of the address form; the app checks the full pattern before sending.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The clear token exists only in this answer, so a lost one cannot be read back from the store.
 * The lifetime is kept in milliseconds but sent in seconds.
 */
export function issueToken(store: Store, member: Member) {
  const token = newToken();
  store.tokens.set(tokenDigest(token), { memberId: member.id, issuedAt: Date.now() });
  return { access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_MS / 1000 };
}

/** A refreshed token keeps working this long, so that calls already on their way do not fail. */
export const REFRESH_GRACE_MS = 60 * 1000;

/** Ends every token of the member, but for the one with digest `keep`. */
export function revokeTokens(store: Store, memberId: number, keep?: string): number {
  // Counts the tokens ended. Deleting from a Map while looping over it is well defined in
  // JavaScript. Without keep, no digest equals undefined, so all of the member's tokens go.
  let n = 0;
  for (const [digest, record] of store.tokens) {
    if (record.memberId === memberId && digest !== keep) {
      store.tokens.delete(digest);
      n++;
    }
  }
  return n;
}

/**
 * The common answer of the four sign-in and sign-up routes: the token fields plus the member's id
 * and uuid.
 */
function signedIn(store: Store, member: Member) {
  return { ...issueToken(store, member), id: member.id, uuid: member.meta.uuid };
}

/**
 * A minimum length of 1 refuses an empty text but lets a single blank through.
 */
const filled = { type: 'string', minLength: 1 } as const;

/** A refusal for the first missing or empty field, with that field's message. */
const missing =
  (messages: Record<string, string>) =>
  ({ field }: { field: string }): never =>
    invalid(field, messages[field] ?? 'Ungültige Anfrage.');

const EMAIL_MISSING = 'Bitte gib deine E-Mail-Adresse an.';

const loginBody = fieldsInOrder({ email: filled, password: filled });
/**
 * secureHash is typed unknown because the schema does not cover it. A missing or non-text value is
 * caught by proofMatches, which answers false.
 */
type LoginBody = { email: string; password: string; secureHash?: unknown };

const signupBody = fieldsInOrder({ name: filled, last_name: filled, email: filled, password: filled });
type SignupBody = LoginBody & { name: string; last_name: string; password_confirmation?: unknown };

const serviceBody = fieldsInOrder({ email: filled });
// A name that is not text is left out rather than refused.
type ServiceBody = { email: string; hash?: unknown; identityToken?: unknown; name?: unknown; last_name?: unknown };
type ServiceParams = { Params: { service?: string } };

/**
 * Turns anything but text into an empty string, so an odd value never reaches the member record.
 */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The hash covers the address exactly as typed, so it has to be checked against the raw field,
 * before any trimming or change of case.
 */
function checkProof(email: string, salt: string, proof: unknown): void {
  if (!proofMatches(email, salt, proof)) {
    refuse(403, 'invalid_hash', 'Die Anfrage konnte nicht bestätigt werden.');
  }
}

/**
 * Does not look for an existing member with the same address, so callers must do that first. A
 * null password_hash marks an account without a password.
 */
function newMember(store: Store, fields: {
  name: string;
  last_name: string;
  email: string;
  password_hash: string | null;
  login_type: Member['login_type'];
  verified: boolean;
}): Member {
  // The id is drawn first because the avatar path contains it: member 12 gets
  // {{base}}files/avatars/member-12.png.
  const id = store.nextId('member');
  const member: Member = {
    id,
    name: fields.name,
    last_name: fields.last_name,
    email: fields.email,
    password_hash: fields.password_hash,
    email_verified_at: fields.verified ? nowIso() : null,
    image: `{{base}}files/avatars/member-${id}.png`,
    money: 0,
    paid_before: 0,
    faceid_verified: false,
    tips: { faceid_banner: false, faceid_agreement: false },
    meta: { uuid: randomUUID(), iban: '', paypal: '', fcm_token: null, idfa: null, afid: null },
    settings: {},
    banned: false,
    ban_message: '',
    deleted_at: null,
    can_delete: true,
    delete_refusal: '',
    login_type: fields.login_type,
    created_at: nowIso(),
    email_resends: 0,
    password_resets: 0,
  };
  store.members.set(id, member);
  return member;
}

function serviceParam(req: FastifyRequest<ServiceParams>): (typeof SERVICES)[number] {
  // Comparing against the fixed list also narrows the type, so the result can serve directly as
  // login_type.
  const service = SERVICES.find((s) => s === req.params.service);
  return service ?? refuse(404, 'unknown_service', 'Dieser Anmeldedienst wird nicht unterstützt.');
}

export function registerAuthRoutes({ app, store, settings }: Ctx): void {
  app.post<{ Body: LoginBody }>('/api/auth/login', bodySchema(loginBody), async (req) => {
    const body = checkedBody(req, missing({ email: EMAIL_MISSING, password: 'Bitte gib dein Passwort an.' }));
    const { email, password } = body;
    checkProof(email, settings.secureHashSalt, body.secureHash);
    // Comes before the lookup and the costly scrypt check, so an attempt made too soon costs
    // little.
    refuseIfTooSoon(store, email, req);
    const member = store.memberByEmail(email);
    // Deleted and simulated members are treated like an unknown address. All of them get the same
    // 401 as a wrong password, and each attempt counts as a failure.
    const usable = member && !member.deleted_at && !member.simulated;
    if (!usable || !(await verifyPassword(password, member.password_hash))) {
      noteFailedSignIn(store, email, req);
      refuse(401, 'login_failed', 'Email oder Passwort ist falsch.');
    }
    // The failures are cleared only after the password has matched. The ban follows, so its
    // message reaches only someone who knows the password, and no token is issued.
    clearFailedSignIns(store, email, req);
    refuseIfBanned(member!);
    return signedIn(store, member!);
  });

  app.post<{ Body: SignupBody }>('/api/auth/signup', bodySchema(signupBody), async (req, reply) => {
    const body = checkedBody(
      req,
      missing({
        name: 'Bitte gib deinen Vornamen an.',
        last_name: 'Bitte gib deinen Nachnamen an.',
        email: EMAIL_MISSING,
        password: 'Bitte gib ein Passwort an.',
      }),
    );
    const { name, last_name: lastName, email, password } = body;
    checkProof(email, settings.secureHashSalt, body.secureHash);
    if (!EMAIL_FORM.test(email) || email.length > 191) invalid('email', 'Bitte gib eine gültige E-Mail-Adresse an.');
    if (name.length > 100) invalid('name', 'Der Vorname ist zu lang.');
    if (lastName.length > 100) invalid('last_name', 'Der Nachname ist zu lang.');
    if (password.length < 6) invalid('password', 'Das Passwort muss mindestens 6 Zeichen lang sein.');
    if (password.length > 200) invalid('password', 'Das Passwort ist zu lang.');
    // The confirmation is optional: a request without the field passes, but a field that is sent
    // must match exactly.
    if (body.password_confirmation !== undefined && body.password_confirmation !== password) {
      invalid('password', 'Die Passwörter stimmen nicht überein.');
    }
    // A deleted member found under this address blocks the sign-up too, with the same message.
    if (store.memberByEmail(email)) invalid('email', 'Diese E-Mail-Adresse ist bereits registriert.');
    const member = newMember(store, {
      name,
      last_name: lastName,
      email,
      password_hash: await hashPassword(password),
      login_type: 'email',
      verified: false,
    });
    return reply.code(201).send(signedIn(store, member));
  });

  // The shared-salt `hash` proves nothing on its own (the salt ships in the app): the identity
  // token the service signed for this address does.
  app.post<ServiceParams & { Body: ServiceBody }>('/api/auth/app/login/service/:service', bodySchema(serviceBody), async (req) => {
    const service = serviceParam(req);
    const body = checkedBody(req, missing({ email: EMAIL_MISSING }));
    const { email } = body;
    checkProof(email, settings.serviceHashSalt, body.hash);
    // Checking the identity token does not use it up; that happens with take() further down.
    const proof = requireIdentityToken(store, settings, service, email, body.identityToken);
    const member = store.memberByEmail(email);
    // An unknown address keeps its token for the sign-up that follows.
    if (!member || member.deleted_at || member.simulated) refuse(404, 'user_not_found', 'User not found');
    refuseIfBanned(member!);
    // Comes after the last refusal, so a banned member's request ends before the token is used up.
    proof.take();
    return signedIn(store, member!);
  });

  app.post<ServiceParams & { Body: ServiceBody }>('/api/auth/app/signup/service/:service', bodySchema(serviceBody), async (req, reply) => {
    const service = serviceParam(req);
    const body = checkedBody(req, missing({ email: EMAIL_MISSING }));
    const { email } = body;
    checkProof(email, settings.serviceHashSalt, body.hash);
    const proof = requireIdentityToken(store, settings, service, email, body.identityToken);
    if (!EMAIL_FORM.test(email) || email.length > 191) invalid('email', 'Bitte gib eine gültige E-Mail-Adresse an.');
    const existing = store.memberByEmail(email);
    // Has to stand before the general check below, which would otherwise report a deleted account
    // as merely registered.
    if (existing?.deleted_at) refuse(409, 'account_deleted', 'Your account was deleted');
    if (existing) invalid('email', 'Diese E-Mail-Adresse ist bereits registriert.');
    // Unlike the e-mail sign-up, a name over 100 characters is cut rather than refused, and a
    // missing one becomes empty.
    const name = textOrEmpty(body.name).slice(0, 100);
    const lastName = textOrEmpty(body.last_name).slice(0, 100);
    // The account has no password, so the e-mail login refuses it: verifyPassword returns false
    // for a null record.
    const member = newMember(store, {
      name,
      last_name: lastName,
      email,
      password_hash: null,
      login_type: service,
      // The identity service vouches for the address.
      verified: true,
    });
    proof.take();
    return reply.code(201).send(signedIn(store, member));
  });

  app.get('/api/auth/forgot', async (req) => {
    const email = queryValue(req, 'email') ?? '';
    if (!email) invalid('email', EMAIL_MISSING);
    // The allowance is charged before the lookup, so requests for unknown addresses count as well.
    takeResetAllowance(store, email, req);
    const member = store.memberByEmail(email);
    if (!member || member.deleted_at || member.simulated) {
      return refuse(404, 'user_not_found', 'Wir konnten keinen Account mit dieser E-Mail-Adresse finden.');
    }
    member.password_resets++;
    return { code: 'reset_link_sent', message: 'Wir haben dir einen Link zum Zurücksetzen deines Passworts gesendet.' };
  });

  app.post('/api/auth/refresh', async (req) => {
    // Must come first: it refuses a request without a valid token, which is why bearerToken can be
    // taken as present below.
    const member = requireMember(store, req);
    const old = store.tokens.get(tokenDigest(bearerToken(req)!));
    // The earlier end wins, so repeated refreshes cannot stretch the grace period. A first refresh
    // at second 0 sets the end to 60, and another at second 30 keeps 60 instead of 90.
    if (old) old.endsAt = Math.min(old.endsAt ?? Infinity, Date.now() + REFRESH_GRACE_MS);
    return { ...issueToken(store, member), id: member.id };
  });

  app.post('/api/auth/logout', async (req) => {
    const token = bearerToken(req);
    if (!token || !memberFromToken(store, req)) return unauthenticated();
    // Ends only the token that was sent; the member's other sign-ins stay valid.
    store.tokens.delete(tokenDigest(token));
    return { code: 'logged_out', message: 'Successfully logged out' };
  });

  app.get('/api/auth/fullInfo', async (req) => {
    const member = requireMember(store, req);
    return {
      user: store.userRecord(member),
      meta: store.publicMeta(member),
      settings: store.settingsFor(member),
    };
  });
}
