import type { FastifyRequest } from 'fastify';

import { readSettings } from './config';
import { ApiError } from './http/core';
import { isAppOrigin, refuseUnlessAppCaller } from './http/identity';
import { md5Hex } from './lib/hash';
import { ANNA, GOOGLE_CLIENT_ID, LOGIN_SALT, PASSWORD, SERVICE_SALT, testServerPerFile } from './test/api';

const server = testServerPerFile();

const login = (email: string, password: string, secureHash = md5Hex(email + LOGIN_SALT)) =>
  server.call('POST', 'api/auth/login', { body: { email, password, secureHash } });

const signup = (email: string, extra: Record<string, unknown> = {}) =>
  server.call('POST', 'api/auth/signup', {
    body: {
      name: 'Eva',
      last_name: 'Neu',
      email,
      password: 'geheim1',
      password_confirmation: 'geheim1',
      method: 'app',
      os: 'android',
      secureHash: md5Hex(email + LOGIN_SALT),
      ...extra,
    },
  });

// Sends the identity token of the service for the address unless the body brings its own.
const service = async (kind: 'login' | 'signup', name: string, body: Record<string, unknown>) =>
  server.call('POST', `api/auth/app/${kind}/service/${name}`, {
    body: {
      ...body,
      hash: body.hash ?? md5Hex(String(body.email) + SERVICE_SALT),
      identityToken:
        'identityToken' in body || (name !== 'google' && name !== 'apple')
          ? body.identityToken
          : await server.identityToken(name, String(body.email)),
    },
  });

describe('e-mail sign-in', () => {
  it('signs in with the right password and proof and the token opens the profile', async () => {
    const res = await login(ANNA, PASSWORD);
    expect(res.body).toEqual(
      expect.objectContaining({ id: 1001, uuid: expect.any(String), access_token: expect.any(String) }),
    );
    const info = await server.call('GET', 'api/auth/fullInfo?', { token: res.body.access_token });
    expect(info.body.user).toEqual(expect.objectContaining({ id: 1001, email: ANNA, money: 72.5 }));
    expect(info.body.meta).toEqual(expect.objectContaining({ uuid: res.body.uuid, iban: 'DE89370400440532013000' }));
    expect(info.body.settings).toEqual({ faceId_active: false });
  });

  it('accepts the address in other capitals, hashed as typed', async () => {
    const typed = 'Anna.Schmidt@Example.de';
    expect((await login(typed, PASSWORD)).body.id).toBe(1001);
  });

  it.each([
    ['wrong password', ANNA, 'Passwort124', undefined, 'login_failed'],
    ['unknown address', 'niemand@example.de', PASSWORD, undefined, 'login_failed'],
    ['deleted account', 'julia.fischer@example.de', PASSWORD, undefined, 'login_failed'],
    ['service-only account', 'jonas.becker@gmail.com', PASSWORD, undefined, 'login_failed'],
    ['proof with the wrong salt', ANNA, PASSWORD, md5Hex(ANNA + SERVICE_SALT), 'invalid_hash'],
    ['proof of another address', ANNA, PASSWORD, md5Hex('max.neumann@example.de' + LOGIN_SALT), 'invalid_hash'],
    ['no proof', ANNA, PASSWORD, '', 'invalid_hash'],
  ])('refuses a %s', async (_case, email, password, hash, code) => {
    const res = await login(email, password, hash);
    expect(res.body.code).toBe(code);
    expect(res.body.access_token).toBeUndefined();
  });

  it('tells a banned member why, without a token', async () => {
    const res = await login('tom.berger@example.de', PASSWORD);
    expect(res.body).toEqual({ code: 'user_banned', message: expect.stringContaining('gesperrt') });
  });

  it('answers a body that is not JSON with a JSON error', async () => {
    const res = await server.call('POST', 'api/auth/login', { body: '{"email":' });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('bad_request');
  });
});

describe('registration', () => {
  it('registers once and refuses the same address again with errors.email', async () => {
    const first = await signup('eva.neu@example.de');
    expect(first.body).toEqual(expect.objectContaining({ id: 1009, access_token: expect.any(String) }));
    const info = await server.call('GET', 'api/auth/fullInfo?', { token: first.body.access_token });
    expect(info.body.user).toEqual(
      expect.objectContaining({ name: 'Eva', email: 'eva.neu@example.de', email_verified_at: null, money: 0, tasks: 0 }),
    );

    const second = await signup('EVA.NEU@example.de');
    expect(second.body.code).toBe('validation_failed');
    expect(second.body.errors.email[0].message).toEqual(expect.any(String));
    // The new member can sign in with the chosen password.
    expect((await login('eva.neu@example.de', 'geheim1')).body.id).toBe(1009);
  });

  it.each([
    ['a short password', { password: 'abc12', password_confirmation: 'abc12' }, 'password'],
    ['a missing first name', { name: '' }, 'name'],
    ['a mismatching confirmation', { password_confirmation: 'anders1' }, 'password'],
  ])('refuses %s', async (_case, extra, field) => {
    const res = await signup('neu.person@example.de', extra);
    expect(res.body.code).toBe('validation_failed');
    expect(res.body.errors[field]).toHaveLength(1);
  });

  it('refuses a proof formed with the wrong salt', async () => {
    const res = await signup('neu.person@example.de', { secureHash: md5Hex('neu.person@example.de' + 'x') });
    expect(res.body.code).toBe('invalid_hash');
  });
});

describe('service sign-in and sign-up', () => {
  it('leads an unknown Google address through user_not_found to a new signed-in member', async () => {
    const email = 'nina.neumann@gmail.com';
    expect((await service('login', 'google', { email })).body.code).toBe('user_not_found');
    const created = await service('signup', 'google', { name: 'Nina', last_name: 'Neumann', email, method: 'app', os: 'android' });
    expect(created.body).toEqual(expect.objectContaining({ access_token: expect.any(String), id: expect.any(Number) }));
    const again = await service('login', 'google', { email });
    expect(again.body.id).toBe(created.body.id);
    const info = await server.call('GET', 'api/auth/fullInfo?', { token: again.body.access_token });
    expect(info.body.user.email_verified_at).not.toBeNull();
  });

  it('signs in a seeded Google member and refuses the login salt', async () => {
    expect((await service('login', 'google', { email: 'jonas.becker@gmail.com' })).body.id).toBe(1008);
    const wrong = await service('login', 'google', { email: 'jonas.becker@gmail.com', hash: md5Hex('jonas.becker@gmail.com' + LOGIN_SALT) });
    expect(wrong.body.code).toBe('invalid_hash');
  });

  it('answers a deleted account with "Your account was deleted" and an existing one with errors.email', async () => {
    const deleted = await service('signup', 'apple', { email: 'julia.fischer@example.de', authorizationCode: 'c0de', name: 'J', last_name: 'F' });
    expect(deleted.body.message).toBe('Your account was deleted');
    expect(deleted.body.access_token).toBeUndefined();
    const taken = await service('signup', 'google', { email: ANNA, name: 'A', last_name: 'S' });
    expect(taken.body.code).toBe('validation_failed');
    expect(taken.body.errors.email[0].message).toEqual(expect.any(String));
  });

  it('refuses a banned member and an unknown service', async () => {
    expect((await service('login', 'apple', { email: 'tom.berger@example.de' })).body.code).toBe('user_banned');
    expect((await service('login', 'facebook', { email: ANNA })).status).toBe(404);
  });
});

describe('service sign-in proves the address with the identity token of the service', () => {
  const JONAS = 'jonas.becker@gmail.com';
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payloadOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

  it.each<[string, () => Promise<unknown>]>([
    ['no token (the salted hash alone)', async () => undefined],
    ['a token of another address', () => server.identityToken('google', 'neu.google@zandoro.test')],
    ['an Apple token at the Google sign-in', () => server.identityToken('apple', JONAS)],
    ['an unsigned token with the right claims', async () => {
      const claims = payloadOf(await server.identityToken('google', JONAS));
      return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
    }],
    ['a token whose address was swapped under the signature', async () => {
      const [head, , signature] = (await server.identityToken('google', 'neu.google@zandoro.test')).split('.');
      return `${head}.${b64({ ...payloadOf(await server.identityToken('google', JONAS)), email: JONAS })}.${signature}`;
    }],
    ['an expired token', async () => {
      const now = Date.now();
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now - 11 * 60 * 1000);
      try {
        return await server.identityToken('google', JONAS);
      } finally {
        clock.mockRestore();
      }
    }],
  ])('refuses %s for the sign-in and the sign-up', async (_case, token) => {
    const identityToken = await token();
    const login = await service('login', 'google', { email: JONAS, identityToken });
    expect(login.status).toBe(403);
    expect(login.body).toEqual(expect.objectContaining({ code: 'invalid_identity_token' }));
    expect(login.body.access_token).toBeUndefined();
    const signup = await service('signup', 'google', { email: 'nina.neumann@gmail.com', name: 'N', last_name: 'N', identityToken });
    expect(signup.body.code).toBe('invalid_identity_token');
  });

  it('gives a token only for its own accounts, and Google only to a kit with the web client id', async () => {
    const unknown = await server.call('POST', 'identity/google/token', { body: { email: ANNA, client_id: 'zandoro-local.apps.googleusercontent.com' } });
    expect(unknown.body.code).toBe('unknown_account');
    const noClient = await server.call('POST', 'identity/google/token', { body: { email: JONAS } });
    expect(noClient.body.code).toBe('invalid_client');
    const apple = await server.call('POST', 'identity/apple/token', { body: { email: 'neu.apple@zandoro.test' } });
    expect(apple.body.identity_token).toEqual(expect.any(String));
  });
});

describe('the identity stand-ins and their tokens', () => {
  const JONAS = 'jonas.becker@gmail.com';
  const tokenFor = (origin?: string) =>
    server.call('POST', 'identity/google/token', {
      body: { email: JONAS, client_id: GOOGLE_CLIENT_ID },
      headers: origin ? { Origin: origin } : {},
    });

  it('takes each identity token for one sign-in; an unknown address keeps it for the sign-up', async () => {
    const identityToken = await server.identityToken('google', JONAS);
    expect((await service('login', 'google', { email: JONAS, identityToken })).body.access_token).toEqual(expect.any(String));
    const again = await service('login', 'google', { email: JONAS, identityToken });
    expect(again.status).toBe(403);
    expect(again.body).toEqual({ code: 'invalid_identity_token', message: expect.stringContaining('schon verwendet') });

    const NEW = 'neu.google@zandoro.test';
    const fresh = await server.identityToken('google', NEW);
    expect((await service('login', 'google', { email: NEW, identityToken: fresh })).body.code).toBe('user_not_found');
    const signedUp = await service('signup', 'google', { email: NEW, name: 'N', last_name: 'N', identityToken: fresh });
    expect(signedUp.status).toBe(201);
    expect((await service('login', 'google', { email: NEW, identityToken: fresh })).body.code).toBe('invalid_identity_token');
  });

  it('refuses a token of an address the service has not verified', async () => {
    const email = 'ungeprueft@gmail.com';
    await server.call('POST', 'dev/identity-accounts', { body: { service: 'google', email, email_verified: false } });
    const res = await server.call('POST', 'identity/google/token', { body: { email, client_id: GOOGLE_CLIENT_ID } });
    const identityToken = res.body.id_token;
    for (const kind of ['signup', 'login'] as const) {
      const answer = await service(kind, 'google', { email, name: 'U', last_name: 'U', identityToken });
      expect(answer.body).toEqual({ code: 'email_not_verified', message: expect.any(String) });
    }
  });

  it.each([
    ['a program on this machine', undefined, 200],
    ['the web build on 127.0.0.1', 'http://127.0.0.1:8081', 200],
    ['the web build on localhost', 'http://localhost:19006', 200],
    ['a page of another site', 'https://zandoro-login.example', 403],
    ['a page opened from a file', 'null', 403],
  ])('answers %s with %d', async (_case, origin, status) => {
    const res = await tokenFor(origin);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).toEqual({ code: 'forbidden_origin', message: expect.any(String) });
    else expect(res.body.id_token).toEqual(expect.any(String));
  });

  it('answers no caller from another machine, and with origins set only those', () => {
    const settings = readSettings();
    const from = (remoteAddress: string, origin?: string) =>
      ({ socket: { remoteAddress }, headers: origin ? { origin } : {} }) as unknown as FastifyRequest;
    expect(() => refuseUnlessAppCaller(from('192.0.2.7'), settings)).toThrow(ApiError);
    expect(() => refuseUnlessAppCaller(from('::1'), settings)).not.toThrow();
    const pinned = { ...settings, appOrigins: ['http://127.0.0.1:9000'] };
    expect(isAppOrigin('http://127.0.0.1:9000', pinned)).toBe(true);
    expect(isAppOrigin('http://localhost:8081', pinned)).toBe(false);
  });
});

describe('wrong passwords slow down the address and caller that typed them', () => {
  const OTHER_CALLER = '127.0.0.2';
  const loginFrom = (from: string, email: string, password: string) =>
    server.call('POST', 'api/auth/login', { from, body: JSON.stringify({ email, password, secureHash: md5Hex(email + LOGIN_SALT) }) });

  // A still clock, so the waits the answers name are exact on a slow machine too.
  const stillClock = () => {
    const now = Date.now();
    return jest.spyOn(Date, 'now').mockReturnValue(now);
  };
  afterEach(() => jest.restoreAllMocks());

  it('holds up a guesser after five wrong passwords while the member signs in from elsewhere', async () => {
    stillClock();
    for (let i = 0; i < 5; i++) expect((await login(ANNA, `falsch${i}`)).body.code).toBe('login_failed');
    const held = await login(ANNA, PASSWORD);
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ code: 'too_many_attempts', message: expect.stringContaining('Zu viele'), retry_after: 5 });
    expect(held.headers.get('retry-after')).toBe('5');
    expect((await loginFrom(OTHER_CALLER, ANNA, PASSWORD)).body.id).toBe(1001);
    // The guesser is still held up: the member's success forgives only the member's own slips.
    expect((await login(ANNA, PASSWORD)).body.code).toBe('too_many_attempts');
  });

  it('waits twice as long after each further slip instead of locking, and lets the right password in after the wait', async () => {
    const start = Date.now();
    let offset = 0;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => start + offset);
    try {
      for (let i = 0; i < 5; i++) await login(ANNA, 'falsch');
      expect((await login(ANNA, 'falsch')).body.retry_after).toBe(5);
      offset += 5000;
      expect((await login(ANNA, 'falsch')).body.code).toBe('login_failed');
      expect((await login(ANNA, PASSWORD)).body.retry_after).toBe(10);
      offset += 10000;
      expect((await login(ANNA, PASSWORD)).body.id).toBe(1001);
    } finally {
      clock.mockRestore();
    }
  });

  it('holds up nobody behind a caller who tries many addresses', async () => {
    for (let i = 0; i < 30; i++) await login(`probe${i}@example.de`, 'falsch');
    expect((await login('max.neumann@example.de', PASSWORD)).body.id).toBe(1002);
  });

  it('forgives earlier slips after a right password', async () => {
    for (let i = 0; i < 4; i++) await login(ANNA, 'falsch');
    expect((await login(ANNA, PASSWORD)).body.id).toBe(1001);
    for (let i = 0; i < 4; i++) await login(ANNA, 'falsch');
    expect((await login(ANNA, PASSWORD)).body.id).toBe(1001);
  });
});

describe('password reset', () => {
  it.each([
    [ANNA, 'reset_link_sent'],
    ['niemand+test@example.de', 'user_not_found'],
    ['julia.fischer@example.de', 'user_not_found'],
  ])('%s → %s', async (email, code) => {
    const res = await server.call('GET', `api/auth/forgot?email=${encodeURIComponent(email)}`);
    expect(res.body).toEqual({ code, message: expect.any(String) });
  });

  const forgot = (email: string, from?: string) =>
    server.call('GET', `api/auth/forgot?email=${encodeURIComponent(email)}`, from ? { from } : {});

  it('sends an address five links an hour, whoever asks, and then says when to try again', async () => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      for (let i = 0; i < 5; i++) expect((await forgot(ANNA)).body.code).toBe('reset_link_sent');
      for (const from of [undefined, '127.0.0.2']) {
        const refused = await forgot(ANNA, from);
        expect(refused.status).toBe(429);
        expect(refused.body).toEqual({ code: 'too_many_attempts', message: expect.stringContaining('Postfach'), retry_after: 3600 });
      }
      expect((await forgot('max.neumann@example.de')).body.code).toBe('reset_link_sent');
      clock.mockReturnValue(now + 3600 * 1000);
      expect((await forgot(ANNA)).body.code).toBe('reset_link_sent');
    } finally {
      clock.mockRestore();
    }
  });

  it('answers a caller twenty requests an hour, known addresses or not, and other callers still', async () => {
    for (let i = 0; i < 20; i++) expect((await forgot(`probe${i}@example.de`, '127.0.0.3')).body.code).toBe('user_not_found');
    expect((await forgot('max.neumann@example.de', '127.0.0.3')).body.code).toBe('too_many_attempts');
    expect((await forgot('max.neumann@example.de', '127.0.0.4')).body.code).toBe('reset_link_sent');
  });

  it('receives an address with "+" unchanged when it is percent-encoded', async () => {
    await signup('eva+zandoro@example.de');
    const res = await server.call('GET', `api/auth/forgot?email=${encodeURIComponent('eva+zandoro@example.de')}`);
    expect(res.body.code).toBe('reset_link_sent');
  });
});

describe('tokens', () => {
  it.each([
    ['no header', undefined],
    ['the word null', 'null'],
    ['a made-up token', 'abc.def.ghi'],
  ])('refuses %s with unauthenticated', async (_case, token) => {
    const opts = token === undefined ? {} : { token };
    for (const path of ['api/auth/fullInfo?', 'api/mobile-dashboard?per_page=100', 'api/payouts?']) {
      const res = await server.call('GET', path, opts);
      expect(res.status).toBe(401);
      expect(res.body.code).toBe('unauthenticated');
    }
  });

  it('ends a token by logout and every token by the revoke control', async () => {
    const a = await server.signIn();
    const b = await server.signIn();
    await server.call('POST', 'api/auth/logout', { token: a.token, body: {} });
    expect((await server.call('GET', 'api/auth/fullInfo?', { token: a.token })).body.code).toBe('unauthenticated');
    expect((await server.call('GET', 'api/auth/fullInfo?', { token: b.token })).body.user.id).toBe(1001);
    await server.call('POST', 'dev/users/revoke-tokens', { body: { email: ANNA } });
    expect((await server.call('GET', 'api/mobile-dashboard?', { token: b.token })).body.code).toBe('unauthenticated');
  });

  it('refreshes a token and keeps the old one working for calls on their way, then ends it', async () => {
    const { token } = await server.signIn();
    const refreshed = await server.call('POST', 'api/auth/refresh', { token, body: {} });
    expect(refreshed.body.access_token).toEqual(expect.any(String));
    expect(refreshed.body.access_token).not.toBe(token);
    const userOf = async (t: string) => (await server.call('GET', 'api/auth/fullInfo?', { token: t })).body.user?.id;
    for (const t of [token, refreshed.body.access_token]) expect(await userOf(t)).toBe(1001);

    const later = Date.now() + 61 * 1000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(await userOf(token)).toBeUndefined();
      expect(await userOf(refreshed.body.access_token)).toBe(1001);
      // A refreshed token cannot be refreshed again into a new lease.
      expect((await server.call('POST', 'api/auth/refresh', { token, body: {} })).body.code).toBe('unauthenticated');
    } finally {
      clock.mockRestore();
    }
  });

  it('ends the other sessions of a member who changes the password, but not this one', async () => {
    const phone = await server.signIn();
    const tablet = await server.signIn();
    const changed = await server.call('PUT', `api/users/${phone.id}`, { token: phone.token, body: { password: 'NeuesPasswort1' } });
    expect(changed.body.code).toBe('user_updated');
    expect((await server.call('GET', 'api/auth/fullInfo?', { token: tablet.token })).body.code).toBe('unauthenticated');
    expect((await server.call('GET', 'api/auth/fullInfo?', { token: phone.token })).body.user.id).toBe(1001);
    expect((await login(ANNA, 'NeuesPasswort1')).body.id).toBe(1001);
  });

  it('answers every call of a member banned after sign-in with user_banned', async () => {
    const { token } = await server.signIn();
    await server.call('POST', 'dev/users/ban', { body: { email: ANNA } });
    for (const [method, path] of [
      ['GET', 'api/auth/fullInfo?'],
      ['GET', 'api/mobile-dashboard?'],
      ['POST', 'api/auth/refresh'],
    ]) {
      expect((await server.call(method, path, { token, body: method === 'POST' ? {} : undefined })).body.code).toBe('user_banned');
    }
  });
});
