/*
 * Exercises the query parser directly and the rest of the server over HTTP: the dashboard, static
 * pages, push stream, `dev/` controls and cross-origin answers. Each test signs in afresh and
 * usually follows one pattern, changing something through one route and reading it back through
 * another. The expected numbers come from seeded data, and some tests change it: one credits the
 * member to 82.5 while another expects 72.5. The tests therefore depend on that state being
 * restored between them.
 */
import { parseQuery } from './app';
import { ANNA, testServerPerFile } from './test/api';

const server = testServerPerFile();
let anna: { token: string; id: number };

beforeEach(async () => {
  anna = await server.signIn();
});

/**
 * The query asks for `per_page=100` and an iOS phone; tests below rely on both, one by exceeding
 * the page size and one by finding an Android task in the answer.
 */
const DASHBOARD = 'api/mobile-dashboard?ab_test=1&per_page=100&device=phone&os=ios&version=1.7.7';

describe('query texts as the app sends them', () => {
  // Covers three rules: a stray `?` at the end of a value is dropped (`5?` gives `5`), repeated
  // `d[]` keys collect into a list under `d`, and percent codes are decoded, so `%2B` becomes a
  // real plus sign and not a space.
  it.each([
    ['', {}],
    ['a=1', { a: '1' }],
    ['user_id=5?', { user_id: '5' }],
    ['user_id=5?&x=y', { user_id: '5', x: 'y' }],
    ['d[]=1&d[]=2&e=x%20y', { d: ['1', '2'], e: 'x y' }],
    ['email=eva%2Bzandoro%40example.de', { email: 'eva+zandoro@example.de' }],
  ])('%j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});

describe('dashboard', () => {
  it('crosses the lists as the app expects and sorts nothing the app sorts itself', async () => {
    const res = await server.call('GET', DASHBOARD, { token: anna.token });
    const ids = (key: string) => res.body[key].data.map((e: { id: number }) => e.id);
    // Order counts in these comparisons. Task 122 stands in both the active and the finished list,
    // while the started tasks 106 and 120 are absent from the active one.
    expect(ids('active_tasks')).toEqual([101, 102, 103, 104, 105, 107, 108, 109, 110, 111, 112, 113, 114, 122]);
    expect(ids('started_tasks')).toEqual([106, 120]);
    expect(ids('finished_tasks')).toEqual([125, 124, 123, 122, 121]);
    // Task 102 targets Android only, yet it is in the answer to a request with `os=ios`: the list
    // carries `targeting_os` along and does not drop the task for it.
    const offer = res.body.active_tasks.data.find((e: { id: number }) => e.id === 102);
    expect(offer).toEqual(
      expect.objectContaining({ group_id: 502, targeting_os: ['android'], new_task: true, jobs: null, teaser_mobile: `${server.url}files/tasks/102-teaser.png` }),
    );
    expect(res.body.stories.map((s: { id: number; viewed: boolean }) => [s.id, s.viewed])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect(res.body.promo_banner).toEqual(expect.objectContaining({ id: 7, task_id: 113, task_reward: 4.5 }));
  });

  it('remembers viewed stories and seen promo banners per member', async () => {
    await server.call('POST', 'api/story/1/view', { token: anna.token, body: {} });
    await server.call('POST', 'api/story/1/click', { token: anna.token, body: {} });
    await server.call('POST', 'api/promo-banner/7/seen', { token: anna.token, body: {} });
    const res = await server.call('GET', DASHBOARD, { token: anna.token });
    // The first story is number 1, which starts out unviewed for this member, so `true` here can
    // only come from the calls above.
    expect(res.body.stories[0].viewed).toBe(true);
    expect(res.body.promo_banner).toBeUndefined();
    const max = await server.signIn('max.neumann@example.de');
    const other = await server.call('GET', DASHBOARD, { token: max.token });
    // Stories 3 and 4 are already viewed for the first member but not for this one, which shows
    // that the marks belong to a member and not to the story.
    expect(other.body.stories.every((s: { viewed: boolean }) => !s.viewed)).toBe(true);
    expect(other.body.promo_banner.id).toBe(7);
    expect((await server.call('POST', 'api/story/99/view', { token: anna.token, body: {} })).status).toBe(404);
  });

  it('serves generated tasks in one page until a reset, and refuses an impossible count', async () => {
    // Zero, 5001 and a word are refused with 422, whereas the 600 used further down is accepted.
    for (const count of [0, 5001, 'viele']) {
      expect((await server.call('POST', 'dev/tasks/generate', { body: { count } })).status).toBe(422);
    }
    // The length is measured first so that later checks are relative to it: with the 14 seeded
    // active tasks, the long list has 614 entries and the reset brings it back to 14.
    const before = (await server.call('GET', DASHBOARD, { token: anna.token })).body.active_tasks.data.length;
    expect((await server.call('POST', 'dev/tasks/generate', { body: { count: 600 } })).body.status).toBe('success');
    const long = (await server.call('GET', DASHBOARD, { token: anna.token })).body.active_tasks;
    // More than the asked page size of 100, and more than the usual cap of 500.
    expect(long.data.length).toBe(before + 600);
    expect(long.data.at(-1)).toEqual(expect.objectContaining({ group_id: 514, jobs: null, teaser_mobile: `${server.url}files/tasks/114-teaser.png` }));
    await server.call('POST', 'dev/reset');
    // The last read uses a token from a new sign-in, so the test does not depend on the old one
    // surviving the reset.
    const again = await server.signIn();
    expect((await server.call('GET', DASHBOARD, { token: again.token })).body.active_tasks.data.length).toBe(before);
  });

  it('serves the pictures it names and the pages the app links to', async () => {
    const res = await server.call('GET', DASHBOARD, { token: anna.token });
    for (const url of [res.body.stories[0].image, res.body.stories[0].thumbnail, res.body.promo_banner.task_image]) {
      const picture = await fetch(url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A PNG file begins with one non-text byte followed by the letters `PNG`, so bytes 1 to 3
      // are compared; the end index 4 is exclusive. This checks the content itself, not just the
      // declared type.
      expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
    for (const page of ['agb', 'datenschutz', 'hilfe', 'hilfe-verifizierung']) {
      const html = await fetch(`${server.url}pages/${page}.html`);
      expect(html.headers.get('content-type')).toMatch(/text\/html/);
      expect(await html.text()).toContain('lang="de"');
    }
    // The slash is written as `%2F` on purpose. `fetch` would resolve a plain `../` before
    // sending, and the server would never see the attempt to leave the folder.
    expect((await fetch(`${server.url}pages/..%2Fmembers.json`)).status).toBe(404);
    expect((await fetch(`${server.url}files/tasks/..%2F..%2Fapp.ts`)).status).toBe(404);
  });

  it("serves the shipped comparison pages for the browser build's frame, and no other file", async () => {
    const page = await fetch(`${server.url}comparison/4kredit.html`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('Kredit vergleichen');
    // Three different reasons for a 404: a name that climbs out of the folder, a file that is not
    // a page, and a page name that is not among those served.
    for (const name of ['..%2Fapp.ts', 'categories.json', '99nichts.html']) {
      expect((await fetch(`${server.url}comparison/${name}`)).status).toBe(404);
    }
  });
});

describe('push messages', () => {
  it('delivers a message over the stream whose token the member registered', async () => {
    // Registering the token ties it to the member, which is what lets the later push be addressed
    // by e-mail and still reach the stream opened with this token.
    await server.call('PUT', `api/users/${anna.id}/meta`, { token: anna.token, body: { fcm_token: 'web-token-1' } });
    const stream = await fetch(`${server.url}push/stream?fcm_token=web-token-1`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(stream.headers.get('content-type')).toMatch(/text\/event-stream/);
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const reader = stream.body!.getReader();
    // Without this read the greeting would land at the front of `text`, and the `data: ` prefix
    // stripped below would no longer be at its start.
    await reader.read(); // the greeting comment

    // The stream must already be open at this point, because `delivered` is expected to count one
    // listener.
    const sent = await server.call('POST', 'dev/push', {
      body: { email: ANNA, data: { title: 'Neue Aufgabe', body: 'Jetzt ansehen', task_id: '101' }, notification: { title: 'Hallo' } },
    });
    expect(sent.body.delivered).toBe(1);
    let text = '';
    // A network chunk may hold only part of an event, so chunks are joined until the blank line
    // that ends a server-sent event arrives.
    while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    const message = JSON.parse(text.replace(/^data: /, '').trim());
    expect(message).toEqual(expect.objectContaining({ data: expect.objectContaining({ task_id: '101' }), notification: { title: 'Hallo' } }));
    // Closes the connection, which would otherwise stay open after the test.
    await reader.cancel();

    // Two ways of reaching nobody differ: a token without an open stream succeeds with a count of
    // 0, while a member who never registered a token gets an error code.
    expect((await server.call('POST', 'dev/push', { body: { fcm_token: 'nobody-listens', data: {} } })).body.delivered).toBe(0);
    expect((await server.call('POST', 'dev/push', { body: { email: 'max.neumann@example.de' } })).body.code).toBe('no_push_token');
  });
});

describe('remote flags, liveness, analytics and device checks', () => {
  it('serves the remote flags as texts and changes them', async () => {
    expect((await server.call('GET', 'remote-config')).body).toEqual({ pre_payment_direct_refund_enabled: 'true', game_enabled: 'false' });
    // Values are turned into text as they are, not normalised to a boolean: the number 1 reads
    // back as `'1'`, not `'true'`, and `false` as `'false'`.
    await server.call('POST', 'dev/remote-config', { body: { game_enabled: 1, pre_payment_direct_refund_enabled: false } });
    expect((await server.call('GET', 'remote-config')).body).toEqual({ pre_payment_direct_refund_enabled: 'false', game_enabled: '1' });
  });

  it('answers the liveness outcome set for everyone or for one member, and switches faceId_active', async () => {
    // Without an e-mail the outcome applies to everyone; the next call sets one for a single
    // member. The member's own outcome wins when the request carries their token, and a request
    // without a token gets the general one.
    await server.call('POST', 'dev/liveness', { body: { outcome: 'max_attempts', faceId_active: true } });
    await server.call('POST', 'dev/liveness', { body: { email: ANNA, outcome: 'faceid-duplicated' } });
    expect((await server.call('GET', 'liveness/outcome')).body.outcome).toBe('max_attempts');
    expect((await server.call('GET', 'liveness/outcome', { token: anna.token })).body.outcome).toBe('faceid-duplicated');
    const max = await server.signIn('max.neumann@example.de');
    // The path ends in a bare `?` with no query behind it, and the route must still answer.
    const info = await server.call('GET', 'api/auth/fullInfo?', { token: max.token });
    expect(info.body.settings.faceId_active).toBe(true);
    expect(info.body.user.faceid_verified).toBe(false);
  });

  it('records analytics events and device-check results for reading back', async () => {
    // The two events share a name but differ in `sdk`, so filtering by both finds one and
    // filtering by name alone finds two.
    await server.call('POST', 'analytics', { body: { sdk: 'braze', name: 'user_logged_in', params: { login_type: 'email' }, user_id: '1001' } });
    await server.call('POST', 'analytics', { body: { sdk: 'firebase', name: 'user_logged_in', params: { login_type: 'email' } } });
    const braze = await server.call('GET', 'dev/analytics?sdk=braze&name=user_logged_in');
    expect(braze.body).toEqual([expect.objectContaining({ sdk: 'braze', params: { login_type: 'email' }, user_id: '1001' })]);
    expect((await server.call('GET', 'dev/analytics?name=user_logged_in')).body).toHaveLength(2);
    expect((await server.call('POST', 'analytics', { body: { sdk: 'myspace', name: 'x' } })).status).toBe(422);

    await server.call('POST', 'api/user/ipqs', { token: anna.token, body: { fraud_score: 12, device_id: 'abc' } });
    const checks = await server.call('GET', 'dev/device-checks');
    // The body sent above names no member, so `member_id` comes from the token.
    expect(checks.body).toEqual([expect.objectContaining({ member_id: 1001, body: { fraud_score: 12, device_id: 'abc' } })]);
  });

  it('keeps only the latest device-check results of a member', async () => {
    // Scores 0 to 24 are sent and 20 are kept, so the five oldest fall out and 5 to 24 remain,
    // oldest first.
    for (let i = 0; i < 25; i++) {
      await server.call('POST', 'api/user/ipqs', { token: anna.token, body: { fraud_score: i } });
    }
    const kept = (await server.call('GET', 'dev/device-checks')).body.map((c: { body: { fraud_score: number } }) => c.body.fraud_score);
    expect(kept).toEqual(Array.from({ length: 20 }, (_, i) => i + 5));
  });

  it('shows a member record to the controls and answers an unknown one with JSON 404', async () => {
    const view = await server.call('GET', 'dev/users?email=anna.schmidt@example.de');
    expect(view.body).toEqual(expect.objectContaining({ id: 1001, balance: 72.5, meta: expect.objectContaining({ uuid: expect.any(String) }) }));
    await server.call('POST', 'dev/users/credit', { body: { email: ANNA, amount: 10 } });
    // The credit is added to the balance: 72.5 plus 10 gives 82.5.
    expect((await server.call('GET', 'dev/users?email=anna.schmidt@example.de')).body.balance).toBe(82.5);
    const unknown = await server.call('GET', 'dev/users?email=niemand@example.de');
    expect(unknown.status).toBe(404);
    expect(unknown.body.code).toBe('user_not_found');
  });
});

describe('development controls answer only a local developer', () => {
  it.each([
    ['without the development header', { withoutDevHeader: true }],
    ['from a web page', { headers: { Origin: 'http://evil.example' } }],
  ])('refuse a call %s', async (_case, opts) => {
    // Each row changes one thing about an otherwise valid call, either leaving out the header or
    // adding a foreign `Origin`, so each condition is shown to be enough for a refusal.
    const res = await server.call('POST', 'dev/users/credit', { body: { email: ANNA, amount: 1000 }, ...opts });
    expect(res.status).toBe(403);
    // Reading the balance back proves that the refused credit had no effect, which the 403 alone
    // would not show.
    expect((await server.call('GET', 'dev/users?email=anna.schmidt@example.de')).body.balance).toBe(72.5);
  });

  it('never let a browser preflight add the development header', async () => {
    const res = await fetch(`${server.url}dev/liveness`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-zandoro-dev,content-type' },
    });
    // A browser sends a custom header across origins only if the preflight answer lists it. A
    // missing list counts as a pass too, hence the fallback to an empty text.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase() ?? '').not.toContain('x-zandoro-dev');
  });
});

describe('CORS for the web app on another port', () => {
  it.each(['POST', 'PUT'])('allows the bearer header and multipart uploads in a %s preflight', async (method) => {
    // The preflight is sent by hand because `fetch` in Node, unlike a browser, does not make one
    // itself.
    const res = await fetch(`${server.url}api/users/1001/updateImage`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Under the Fetch standard a `*` in this list does not cover `Authorization`, so the header
    // has to be named.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // The method the preflight asks for must be among those allowed, word for word.
    const allowed = (res.headers.get('access-control-allow-methods') ?? '').split(',').map((m) => m.trim().toUpperCase());
    expect(allowed).toContain(method);
  });
});
