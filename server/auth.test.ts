import { md5Hex } from './lib/hash';
import { ANNA, LOGIN_SALT, PASSWORD, SERVICE_SALT, testServerPerFile } from './test/api';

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

describe('wrong passwords are rate-limited', () => {
  it('refuses an address after five wrong passwords, even with the right one, but not another address', async () => {
    for (let i = 0; i < 5; i++) expect((await login(ANNA, `falsch${i}`)).body.code).toBe('login_failed');
    const locked = await login(ANNA, PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ code: 'too_many_attempts', message: expect.stringContaining('Zu viele') });
    expect((await login('max.neumann@example.de', PASSWORD)).body.id).toBe(1002);
  });

  it('refuses a caller who tries many addresses', async () => {
    for (let i = 0; i < 30; i++) await login(`probe${i}@example.de`, 'falsch');
    expect((await login('max.neumann@example.de', PASSWORD)).body.code).toBe('too_many_attempts');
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
