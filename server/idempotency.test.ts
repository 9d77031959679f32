/*
 * Drives the server over HTTP and compares snapshots of its store, so a test sees both the answer
 * and what was booked. In the first group a keyed POST is repeated with the same or another body,
 * and the `preHandler` hook settles the repeat before the route runs. Other cases leave the header
 * out, share a key between members, lose the first answer on its way or send a malformed key. The
 * second group covers values that clash with built-in object property names, and the titles of
 * history rows.
 */
import { randomUUID } from 'node:crypto';

import { ANNA, testServerPerFile } from './test/api';

/**
 * The expected amounts need Anna to start each test with a balance of 72.5 and two payouts,
 * whatever an earlier test booked.
 */
const server = testServerPerFile();
const MAX = 'max.neumann@example.de';

/** What an action of the member could change, read straight from the store. */
function snapshot(email: string) {
  const { store } = server;
  const member = store.memberByEmail(email)!;
  // Numbers and a copy of `giftCodes`, not live references, so a snapshot taken before a call
  // keeps its old values. `played` counts the matches of all members, not just those this member
  // created.
  return {
    balance: member.money,
    payouts: store.payouts.filter((p) => p.member_id === member.id).length,
    history: store.history.filter((h) => h.member_id === member.id).length,
    openMatches: store.matches.filter((m) => m.creator_id === member.id && m.status === 'open').length,
    played: store.matches.filter((m) => m.status === 'played').length,
    jobs: store.jobsOf(member.id).length,
    giftCodes: { ...store.giftCodes },
  };
}

const withKey = (key: string) => ({ 'Idempotency-Key': key });

describe('Idempotency-Key', () => {
  // The last body of each row must differ from the one before it in at least one value: the
  // fingerprint covers method, address and body, so an equal body would be replayed instead of
  // refused.
  it.each([
    ['a bank payout', ANNA, 'api/payouts', { sum: '50', type: 'bank' }, { sum: '50,5', type: 'bank' }],
    ['a coupon payout', ANNA, 'api/payouts', { sum: '50', type: 'amz-coupon' }, { sum: '50', type: 'psn-coupon' }],
    ['a voucher', ANNA, 'api/vouchers/redeem', { code: 'SOMMER10' }, { code: 'ZANDORO2' }],
    ['a new match', ANNA, 'api/rps/new', { pick: 'rock', amount: '1' }, { pick: 'paper', amount: '1' }],
    ['a play', ANNA, 'api/rps/game', { id: 701, pick: 'paper' }, { id: 702, pick: 'paper' }],
    ['a job start', MAX, 'api/jobs', { task_id: 101, device: 'phone', os: 'android' }, { task_id: 102, device: 'phone', os: 'android' }],
  ])('%s: a repeat gets the first answer and books once; the key with another body is refused', async (_case, email, path, body, otherBody) => {
    const { token } = await server.signIn(email);
    const key = randomUUID();
    const before = snapshot(email);
    const first = await server.call('POST', path, { token, body, headers: withKey(key) });
    expect(first.status).toBeLessThan(300);
    // A refusal can carry `status: 'error'` in its body, so the status code is not relied on
    // alone.
    expect(first.body.status === 'error').toBe(false);
    const booked = snapshot(email);
    // Without a visible change here, the later checks that nothing more was booked would pass for
    // an action that does nothing.
    expect(booked).not.toEqual(before);

    // `parseKey` strips the quotes, so the quoted form claims the same key as the bare one.
    const again = await server.call('POST', path, { token, body, headers: withKey(`"${key}"`) });
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(snapshot(email)).toEqual(booked);

    // The refused request never holds the key, so `onSend` leaves the first answer kept.
    const reused = await server.call('POST', path, { token, body: otherBody, headers: withKey(key) });
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual(expect.objectContaining({ code: 'idempotency_key_reused', message: expect.stringMatching(/Anfrage/) }));
    expect(snapshot(email)).toEqual(booked);
  });

  it('runs every request without the header, as before', async () => {
    const { token } = await server.signIn();
    await server.call('POST', 'dev/users/credit', { body: { email: ANNA, amount: 100 } });
    for (let i = 0; i < 2; i++) {
      expect((await server.call('POST', 'api/payouts', { token, body: { sum: '50', type: 'bank' } })).status).toBe(201);
    }
    // 72.5 + 100 - 2 × 50 = 72.5; had the second payout been taken for a repeat, 122.5 would
    // remain.
    expect(snapshot(ANNA).balance).toBe(72.5);
  });

  it('keeps keys per member: the same key of another member is their own request', async () => {
    const anna = await server.signIn();
    const lena = await server.signIn('lena.hoffmann@example.de');
    const body = { code: 'SOMMER10' };
    const annas = await server.call('POST', 'api/vouchers/redeem', { token: anna.token, body, headers: withKey('shared-key') });
    const lenas = await server.call('POST', 'api/vouchers/redeem', { token: lena.token, body, headers: withKey('shared-key') });
    expect(annas.body.code).toBe('voucher_redeemed');
    expect(lenas.body.code).toBe('voucher_redeemed');
    // Address and body match Anna's request too, so only the owner part of the claim keeps this
    // from being a replay.
    expect(lenas.headers.get('idempotent-replayed')).toBeNull();
  });

  // The answer is kept in `onSend` ahead of the fault hooks, so the 201 is stored even when the
  // caller sees a 500 or a broken connection. The fault applies once, and the retry gets the kept
  // answer: 72.5 - 50 = 22.5, with three payouts rather than four.
  it.each(['drop', 'html500'])('a retry after an answer lost to %s (after the server acted) is told what happened, paid once', async (kind) => {
    const { token } = await server.signIn();
    await server.call('POST', 'dev/faults', { body: { route: 'POST api/payouts', kind, after: true, count: 1 } });
    const key = randomUUID();
    const send = () => server.call('POST', 'api/payouts', { token, body: { sum: '50', type: 'bank' }, headers: withKey(key) });
    if (kind === 'drop') await expect(send()).rejects.toThrow();
    else expect((await send()).status).toBe(500);
    const retry = await send();
    expect(retry.status).toBe(201);
    expect(retry.body).toEqual(expect.objectContaining({ status: 'success', balance: 22.5 }));
    expect(snapshot(ANNA)).toEqual(expect.objectContaining({ balance: 22.5, payouts: 3 }));
  });

  // A malformed key is refused, not treated as absent, since running the payout unprotected could
  // book it twice. Spaces and non-ASCII letters fall outside the accepted range, and 256
  // characters is one over the limit.
  it.each(['', 'a b', 'x'.repeat(256), 'ümlaut'])('refuses the malformed key %p and books nothing', async (key) => {
    const { token } = await server.signIn();
    const res = await server.call('POST', 'api/payouts', { token, body: { sum: '50', type: 'bank' }, headers: withKey(key) });
    expect(res.status).toBe(400);
    expect(res.body).toEqual(expect.objectContaining({ status: 'error', code: 'idempotency_key_invalid' }));
    expect(snapshot(ANNA).balance).toBe(72.5);
  });

  it('lets the app send the header from a web page', async () => {
    // A browser asks this first and withholds the POST if the header is not allowed.
    const preflight = await server.call('OPTIONS', 'api/payouts', {
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key' },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('lookups keyed by what the app sends', () => {
  // A plain object inherits these names, so a bare lookup finds something truthy where an unknown
  // type should give undefined.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'refuses the payout type %p and books nothing',
    async (type) => {
      const { token, id } = await server.signIn();
      const res = await server.call('POST', 'api/payouts', { token, body: { sum: '50', type } });
      expect(res.body).toEqual(expect.objectContaining({ status: 'error', message: 'Bitte wähle eine Auszahlungsmethode.' }));
      expect(snapshot(ANNA)).toEqual(expect.objectContaining({ balance: 72.5, payouts: 2 }));
      const history = await server.call('GET', `api/users/${id}/balanceHistory/completed?`, { token });
      expect(history.body.every((row: { title: unknown }) => typeof row.title === 'string')).toBe(true);
    },
  );

  it('sends every history title as text', async () => {
    const { token, id } = await server.signIn();
    const member = server.store.members.get(id)!;
    // Written straight into the store, with a cast past the type check, to put an object where the
    // title should be text.
    server.store.addHistory({ member_id: member.id, kind: 'completed', title: { de: 'kaputt' } as unknown as string, date: new Date().toISOString(), amount: 1, source: 'manual_credit', type: '' });
    const history = await server.call('GET', `api/users/${id}/balanceHistory/completed?`, { token });
    expect(history.body.map((row: { title: unknown }) => typeof row.title)).not.toContain('object');
  });
});
