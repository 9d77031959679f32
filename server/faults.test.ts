/*
 * Drives a running test server over HTTP: a fault goes in through `dev/faults`, a platform call
 * follows, and the status, headers, body and balance show what the caller got and what the server
 * did. Faults given without a count stay until cleared, so the tests rely on starting with an
 * empty fault list and a balance of 72.5. The chaos runs start servers of their own, with the
 * fault chosen at start instead of per route. The last group reads the effect log, which outlives
 * resets, and therefore compares with values taken beforehand.
 */
import { startServer } from './app';
import { testServerPerFile } from './test/api';

const server = testServerPerFile();
let token: string;

beforeEach(async () => {
  token = (await server.signIn()).token;
});

const DASHBOARD = 'api/mobile-dashboard?per_page=100&device=phone&os=android&version=1.7.7';
/**
 * Hands back the answer, so the same helper serves the tests that expect the fault itself to be
 * refused.
 */
const inject = (body: Record<string, unknown>) => server.call('POST', 'dev/faults', { body });

describe('fault injection per route', () => {
  it('delays the call by the given time', async () => {
    await inject({ route: 'GET api/mobile-dashboard', kind: 'delay', ms: 300, count: 1 });
    const t0 = Date.now();
    const res = await server.call('GET', DASHBOARD, { token });
    // Leaves 10 ms of slack, because timers and `Date.now()` round differently and a 300 ms delay
    // can measure slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(res.body.active_tasks.data.length).toBeGreaterThan(0);
  });

  it('answers an HTML 500 page', async () => {
    await inject({ route: 'GET api/mobile-dashboard', kind: 'html500' });
    const res = await server.call('GET', DASHBOARD, { token });
    expect(res.status).toBe(500);
    expect(res.headers.get('x-zandoro-fault')).toBe('html500');
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.body).toBeUndefined();
  });

  it('drops the connection', async () => {
    await inject({ route: 'GET api/mobile-dashboard', kind: 'drop', count: 1 });
    // `fetch` rejects only when no answer arrives; an error status would resolve. The rejection
    // therefore proves a lost connection and not merely a failed call.
    await expect(fetch(server.url + DASHBOARD, { headers: { Authorization: `Bearer ${token}` } })).rejects.toThrow();
  });

  it('sends JSON that does not parse', async () => {
    await inject({ route: 'GET api/mobile-dashboard', kind: 'badjson' });
    const res = await server.call('GET', DASHBOARD, { token });
    expect(res.headers.get('content-type')).toMatch(/json/);
    // `JSON.parse` throws on an empty text too, so without this check an empty answer would pass
    // as broken JSON.
    expect(res.text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('sends fields with the wrong types', async () => {
    await inject({ route: 'GET api/mobile-dashboard', kind: 'wrongtypes' });
    const res = await server.call('GET', DASHBOARD, { token });
    expect(res.headers.get('x-zandoro-fault')).toBe('wrongtypes');
    const offers = res.body.active_tasks;
    // Index '0' reads the first entry of a real list as well, so this check is what shows that the
    // list became an object keyed by position.
    expect(Array.isArray(offers.data)).toBe(false);
    expect(typeof offers.available_for_rework).toBe('string');
    expect(typeof offers.data['0'].reward).toBe('string');
    expect(typeof offers.data['0'].hot).toBe('string');
  });

  it('hits a number of calls, then the route answers normally; other routes are untouched', async () => {
    // Lower case, leading slash and query are normalised away, leaving `GET api/mobile-dashboard`.
    // Of the five calls below, only the two GETs on that path use up the count of 2: the other
    // path and the POST do not match, and the last GET finds the fault gone.
    await inject({ route: 'get /api/mobile-dashboard?x=1', kind: 'html500', count: 2 });
    expect((await server.call('GET', 'api/auth/fullInfo?', { token })).status).toBe(200);
    expect((await server.call('GET', DASHBOARD, { token })).status).toBe(500);
    expect((await server.call('POST', 'api/mobile-dashboard', { token, body: {} })).status).toBe(404);
    expect((await server.call('GET', DASHBOARD, { token })).status).toBe(500);
    const healed = await server.call('GET', DASHBOARD, { token });
    expect(healed.status).toBe(200);
    expect(healed.headers.get('x-zandoro-fault')).toBeNull();
  });

  it('lasts until cleared, and matches route patterns with ids', async () => {
    // The called path `api/jobs/9001` differs from this text; the fault applies because the
    // route's pattern is compared as well as the path.
    await inject({ route: 'GET api/jobs/:jobId', kind: 'html500' });
    await inject({ route: 'GET api/mobile-dashboard', kind: 'badjson' });
    for (let i = 0; i < 3; i++) expect((await server.call('GET', 'api/jobs/9001', { token })).status).toBe(500);
    // Two entries remain because the routes differ; a second fault on the same method and path
    // would have replaced the first. Three hits have not worn out the one without a count.
    expect((await server.call('GET', 'dev/faults')).body).toHaveLength(2);
    await server.call('DELETE', 'dev/faults');
    expect((await server.call('GET', 'api/jobs/9001', { token })).body.id).toBe(9001);
    expect((await server.call('GET', DASHBOARD, { token })).body.active_tasks).toBeDefined();
  });

  it.each([
    [{ route: 'GET api/mobile-dashboard', kind: 'explode' }],
    [{ route: 'mobile-dashboard', kind: 'delay' }],
    [{ route: 'GET api/mobile-dashboard', kind: 'delay', count: 0 }],
    [{ route: 'GET api/mobile-dashboard', kind: 'delay', ms: -5 }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await inject(body)).body.code).toBe('validation_failed');
  });

  it.each(['GET remote-config', 'POST dev/faults', 'GET /files/tasks/101.png'])(
    'refuses a fault on %p outside api/, which no call would ever meet',
    async (route) => {
      const res = await inject({ route, kind: 'html500' });
      expect(res.status).toBe(422);
      expect(res.body).toMatchObject({ code: 'not_faultable', message: expect.stringContaining('api/') });
      // The refusal must leave nothing behind in the list, not just answer 422.
      expect((await server.call('GET', 'dev/faults')).body).toEqual([]);
      expect((await server.call('GET', 'remote-config')).status).toBe(200);
    },
  );
});

describe('faults after the server acted', () => {
  // Reads through a `dev/` path, which lies outside `api/`, so the injected faults cannot disturb
  // the measurement.
  const balance = async () => (await server.call('GET', 'dev/users?email=anna.schmidt@example.de')).body.balance;
  const payout = () =>
    fetch(server.url + 'api/payouts', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ sum: '50', type: 'bank' }),
    });

  // The caller sees the same failure with either flag; the balance alone tells whether the handler
  // ran. Struck before it, the 72.5 stay; struck after it, the payout is booked and 72.5 - 50 =
  // 22.5 remain.
  it.each([
    ['drop', false, 72.5],
    ['drop', true, 22.5],
    ['html500', false, 72.5],
    ['html500', true, 22.5],
  ])('%s with after %p leaves a balance of %p', async (kind, after, expected) => {
    await inject({ route: 'POST api/payouts', kind, after, count: 1 });
    // The body is read inside the promise, so a connection lost while the text is still arriving
    // rejects as well.
    const answer = payout().then(async (res) => ({ status: res.status, text: await res.text() }));
    if (kind === 'drop') await expect(answer).rejects.toThrow();
    else expect(await answer).toEqual({ status: 500, text: expect.stringContaining('Internal Server Error') });
    expect(await balance()).toBe(expected);
  });

  it('books before a delayed answer arrives, and the answer is the real one', async () => {
    await inject({ route: 'POST api/payouts', kind: 'delay', ms: 400, after: true, count: 1 });
    const answer = payout();
    // Half of the 400 ms delay: long enough for the booking, short enough that the answer should
    // still be held back. Changing either time must keep that gap.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await balance()).toBe(22.5);
    const res = await answer;
    expect(res.headers.get('x-zandoro-fault')).toBe('delay');
    expect(await res.json()).toMatchObject({ status: 'success', balance: 22.5 });
  });

  it('strikes a refusal the same way', async () => {
    await inject({ route: 'POST api/payouts', kind: 'html500', after: true, count: 1 });
    // 500 is more than the 72.5 available, so the handler books nothing, yet its refusal is
    // replaced by the fault page like a success would be.
    const res = await server.call('POST', 'api/payouts', { token, body: { sum: '500', type: 'bank' } });
    expect(res.status).toBe(500);
    expect(await balance()).toBe(72.5);
  });

  it('refuses an after that is not a flag, and lists the flag', async () => {
    expect((await inject({ route: 'POST api/payouts', kind: 'drop', after: 'yes' })).body.code).toBe('validation_failed');
    await inject({ route: 'POST api/payouts', kind: 'drop', after: true });
    expect((await server.call('GET', 'dev/faults')).body).toEqual([expect.objectContaining({ kind: 'drop', after: true })]);
  });
});

describe('chaos runs', () => {
  // Makes twelve calls one after the other on a fresh server, so the seeded picks fall on them in
  // a fixed order. The calls carry no token: 401 means the call got through, 500 that it was
  // struck.
  async function statusesUnderChaos(seed: number) {
    const chaotic = await startServer({ port: 0, quiet: true, chaos: { kind: 'html500', rate: 0.5, seed, ms: 0 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 12; i++) {
        // dev/reset clears the controls' faults, never the run's.
        await fetch(`${chaotic.url}dev/reset`, { method: 'POST', headers: { 'X-Zandoro-Dev': '1' } });
        statuses.push((await fetch(`${chaotic.url}api/auth/fullInfo`)).status);
      }
      return { statuses, hits: chaotic.chaosHits() };
    } finally {
      await chaotic.close();
    }
  }

  it("spare the journeys' own calls, which carry the development header", async () => {
    // The generator stays below 1, so at rate 1 no call escapes by chance and a 401 can only mean
    // that the call was spared.
    const chaotic = await startServer({ port: 0, quiet: true, chaos: { kind: 'html500', rate: 1, seed: 1, ms: 0 } });
    try {
      const status = async (headers: Record<string, string>) => (await fetch(`${chaotic.url}api/auth/fullInfo`, { headers })).status;
      expect(await status({ 'X-Zandoro-Dev': '1' })).toBe(401);
      expect(await status({})).toBe(500);
      // The development header does not spare a call that also carries an `Origin`.
      expect(await status({ 'X-Zandoro-Dev': '1', Origin: 'http://127.0.0.1:8081' })).toBe(500);
    } finally {
      await chaotic.close();
    }
  });

  it('fault a seeded share of the platform calls, the same for the same seed, and count them per route', async () => {
    const first = await statusesUnderChaos(7);
    const again = await statusesUnderChaos(7);
    expect(again.statuses).toEqual(first.statuses);
    const faulted = first.statuses.filter((s) => s === 500).length;
    // Both bounds are needed: with none or all twelve struck, equal sequences would say nothing
    // about the seed's picks.
    expect(faulted).toBeGreaterThan(0);
    expect(faulted).toBeLessThan(12);
    expect(first.statuses.filter((s) => s !== 500).every((s) => s === 401)).toBe(true);
    // The count covers all twelve calls although a reset preceded each of them.
    expect(first.hits).toEqual({ 'GET api/auth/fullInfo': faulted });
  });
});

describe('effects booked', () => {
  // Turns a lost connection into the value 'dropped', so both outcomes can be compared like a
  // status.
  const pay = (headers: Record<string, string> = {}) =>
    fetch(server.url + 'api/payouts', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ sum: '51', type: 'bank' }),
    }).then(
      (res) => res.status,
      () => 'dropped',
    );

  // Two payouts of 51 need 102, more than the 72.5 at hand; with the credit 172.5 are available.
  beforeEach(() => server.call('POST', 'dev/users/credit', { body: { email: 'anna.schmidt@example.de', amount: 100 } }));

  it('are counted per member, and a request booked again after its faulted answer is named', async () => {
    // The log may already hold bookings from earlier tests, so the count and the number of repeats
    // are taken first and only the growth is checked.
    const count = () => server.effects()['payout anna.schmidt@example.de'] ?? 0;
    const counted = count();
    const repeats = server.repeatedEffects().length;
    await inject({ route: 'POST api/payouts', kind: 'drop', after: true, count: 1 });
    expect(await pay()).toBe('dropped');
    expect(await pay()).toBe(201);
    expect(count()).toBe(counted + 2);
    // The two bookings match in member, request and era, lie within two minutes, and the first had
    // a faulted answer. All of these are needed for a repeat to be named.
    expect(server.repeatedEffects().slice(repeats)).toEqual([expect.stringMatching(/^payout of anna\.schmidt@example\.de booked again .*drop after, then normal/)]);
  });

  it('name no repeat when the retry carries the same key, or when a reset lies between', async () => {
    const repeats = server.repeatedEffects().length;
    await inject({ route: 'POST api/payouts', kind: 'html500', after: true, count: 1 });
    expect(await pay({ 'Idempotency-Key': 'one-press' })).toBe(500);
    expect(await pay({ 'Idempotency-Key': 'one-press' })).toBe(201);
    // Starts a new era in the log. The payout below resembles the faulted one, but bookings are
    // compared within one era only.
    await server.call('POST', 'dev/reset');
    await server.call('POST', 'dev/users/credit', { body: { email: 'anna.schmidt@example.de', amount: 100 } });
    token = (await server.signIn()).token;
    expect(await pay()).toBe(201);
    expect(server.repeatedEffects().length).toBe(repeats);
  });
});
