import { http } from '@/platform/http';
import { storage } from '@/platform/storage';
import { jsonResponse, textResponse, type memoryStore } from '@/test/servicesFakes';

import { ApiService, setUnauthenticatedHandler, STARTUP_PROFILE_SHARE_MS } from './ApiService';
import { apiUrl } from './config';
import { requestLog } from './redact';

jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn(), timeoutMs: 30000 } }));
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));
jest.mock('@/platform/files', () => ({
  files: {
    appendFile: jest.fn(async (form: FormData, field: string, uri: string) => {
      form.append(field, uri);
    }),
  },
}));

const store = storage as unknown as ReturnType<typeof memoryStore>;
const fetchMock = http.fetch as jest.Mock;

function lastCall(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init };
}

let logs: unknown[][];

beforeEach(() => {
  // The lines are switched on as a verbose development build has them.
  requestLog.enabled = true;
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(jsonResponse({ ok: true }));
  store.reset({ 'ZD-token': 'tok-123', 'ZD-id': '5' });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('request results', () => {
  it.each([
    ['a JSON body whatever the status', jsonResponse({ code: 'unauthenticated' }, 401), { code: 'unauthenticated' }],
    ['a JSON list', jsonResponse([{ id: 1 }]), [{ id: 1 }]],
    ['an HTML error page', textResponse('<html>oops</html>', 500), { error: 'Server response with status - 500' }],
    ['an empty body', textResponse('', 204), { error: 'Server response with status - 204' }],
    ['a bare JSON null', textResponse('null', 200), { error: 'Server response with status - 200' }],
  ])('returns %s', async (_name, response, expected) => {
    fetchMock.mockResolvedValue(response);
    await expect(new ApiService().request('x', {})).resolves.toEqual(expected);
  });

  it.each([
    ['a failed connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed')), 'Network request failed'],
    [
      'a body that stops arriving',
      () =>
        fetchMock.mockResolvedValue({
          status: 200,
          url: '',
          text: () => Promise.reject(new Error('The request timed out after 30000 ms')),
        }),
      'The request timed out after 30000 ms',
    ],
  ])('turns %s into the network-failure object', async (_name, arrange, message) => {
    arrange();
    await expect(new ApiService().request('auth/fullInfo', {})).resolves.toEqual({
      status: 0,
      statusText: 'ERROR',
      data: { error: message },
    });
    expect(logs.some(([tag]) => tag === 'RESPONSE_ERROR')).toBe(true);
  });
});

describe('request building', () => {
  it('GET with an empty parameter object leaves a bare "?"', async () => {
    await new ApiService().getProfileData();
    expect(lastCall().url).toBe(`${apiUrl}api/auth/fullInfo?`);
    expect(lastCall().init.body).toBeUndefined();
  });

  it('the e-mail resend gets a second "?"', async () => {
    await new ApiService().resendEmail({ userId: 5 });
    expect(lastCall().url).toBe(`${apiUrl}api/email/resend?user_id=5?`);
  });

  it('GET without parameters appends nothing; GET with parameters appends the query', async () => {
    const api = new ApiService();
    await api.request('a');
    expect(lastCall().url).toBe(`${apiUrl}api/a`);
    await api.request('b', { page: 1, q: '' });
    expect(lastCall().url).toBe(`${apiUrl}api/b?page=1`);
  });

  it('sends JSON headers, the bearer token and the parameters as the body of other methods', async () => {
    await new ApiService().request('vouchers/redeem', { code: 'ABC' }, 'POST', true, undefined, { 'X-Extra': '1' });
    const { url, init } = lastCall();
    expect(url).toBe(`${apiUrl}api/vouchers/redeem`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Extra': '1',
      Authorization: 'Bearer tok-123',
    });
    expect(init.body).toBe('{"code":"ABC"}');
  });

  it('without a stored token the header reads "Bearer null"; unauthenticated calls carry none', async () => {
    store.reset();
    const api = new ApiService();
    await api.request('a', {}, 'POST');
    expect(lastCall().init.headers.Authorization).toBe('Bearer null');
    await api.request('a', {}, 'POST', false);
    expect(lastCall().init.headers.Authorization).toBeUndefined();
  });

  it('a prepared form is sent as is, without a Content-Type so the boundary is set by the network layer', async () => {
    const form = new FormData();
    await new ApiService().request('jobs/1/steps', {}, 'POST', true, form);
    expect(lastCall().init.body).toBe(form);
    expect(lastCall().init.headers['Content-Type']).toBeUndefined();
  });

  it.each([
    ['putPushToken', (api: ApiService) => api.putPushToken('fcm'), 'PUT', 'users/5/meta', { fcm_token: 'fcm' }],
    ['putPushToken removal', (api: ApiService) => api.putPushToken(), 'PUT', 'users/5/meta', { fcm_token: null }],
    ['getBalanceHistory', (api: ApiService) => api.getBalanceHistory(), 'GET', 'users/5/balanceHistory/completed?', undefined],
    ['getBalanceHistory pending', (api: ApiService) => api.getBalanceHistory('pending'), 'GET', 'users/5/balanceHistory/pending?', undefined],
    ['putUserInfo', (api: ApiService) => api.putUserInfo('Ada', 'L'), 'PUT', 'users/5', { name: 'Ada', last_name: 'L' }],
    ['updateUser', (api: ApiService) => api.updateUser({ tips: { a: true } }), 'PUT', 'users/5', { tips: { a: true } }],
    ['postStoryView', (api: ApiService) => api.postStoryView({ id: 3 }), 'POST', 'story/3/view', {}],
    ['postStoryTaskOpen', (api: ApiService) => api.postStoryTaskOpen({ id: 3 }), 'POST', 'story/3/click', {}],
    ['postAppDownloadEvent', (api: ApiService) => api.postAppDownloadEvent(9), 'POST', 'jobs/9/app-downloaded', {}],
    ['postPromoBannerSeen', (api: ApiService) => api.postPromoBannerSeen(4), 'POST', 'promo-banner/4/seen', {}],
    ['sendDeviceIpqs', (api: ApiService) => api.sendDeviceIpqs({ fraud: 1 }), 'POST', 'user/ipqs', { fraud: 1 }],
    ['getPayout', (api: ApiService) => api.getPayout(), 'GET', 'payouts?', undefined],
    ['logout', (api: ApiService) => api.logout(), 'POST', 'auth/logout', {}],
    ['refreshToken', (api: ApiService) => api.refreshToken(), 'POST', 'auth/refresh', {}],
    ['putMetaAppsFlyerData, advertising id only', (api: ApiService) => api.putMetaAppsFlyerData('ad', ''), 'PUT', 'users/5/meta', { idfa: 'ad' }],
    ['putMetaAppsFlyerData, attribution id only', (api: ApiService) => api.putMetaAppsFlyerData(null, 'af'), 'PUT', 'users/5/meta', { afid: 'af' }],
  ])('%s', async (_name, call, method, path, body) => {
    await call(new ApiService());
    const { url, init } = lastCall();
    expect(url).toBe(`${apiUrl}api/${path}`);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(init.body as string)).toEqual(body);
  });

  it('puts the word null into user paths when no member id is stored', async () => {
    store.reset({ 'ZD-token': 't' });
    await new ApiService().putUserInfo('a', 'b');
    expect(lastCall().url).toBe(`${apiUrl}api/users/null`);
  });

  it('putMetaAppsFlyerData with both ids empty sends nothing', async () => {
    await expect(new ApiService().putMetaAppsFlyerData('', null)).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('uploadImage', () => {
  it('posts one image part and reports the result', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ code: 'image_updated' }));
    const result = await new ApiService().uploadProfileImage('file:///cache/pic.jpg');
    const { url, init } = lastCall();
    expect(url).toBe(`${apiUrl}api/users/5/updateImage`);
    expect(init.method).toBe('POST');
    expect((init.body as FormData).get('image')).toBe('file:///cache/pic.jpg');
    expect(init.headers.Authorization).toBe('Bearer tok-123');
    expect(result).toEqual({ code: 'image_updated' });
    expect(logs.map(([tag]) => tag)).toEqual(['REQUEST_IMAGE_UPLOAD', 'RESPONSE_IMAGE_UPLOAD']);
  });

  it('signs out when the upload answers "unauthenticated"', async () => {
    const handler = jest.fn();
    setUnauthenticatedHandler(handler);
    fetchMock.mockResolvedValue(jsonResponse({ code: 'unauthenticated' }, 401));
    await new ApiService().uploadImage('users/5/updateImage', 'file:///a.png');
    expect(handler).toHaveBeenCalledTimes(1);
    setUnauthenticatedHandler(null);
  });

  it('returns the network-failure object when sending fails and nothing when it cannot be prepared', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    const api = new ApiService();
    await expect(api.uploadImage('p', 'file:///a.png')).resolves.toMatchObject({ status: 0, data: { error: 'offline' } });
    fetchMock.mockClear();
    await expect(api.uploadImage('p', 42)).resolves.toBeUndefined();
    await expect(api.uploadImage('p', '')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('console lines', () => {
  it('never carry the token, passwords, hashes, push tokens or IBANs', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ access_token: 'new-secret-token', id: 5, meta: { iban: 'DE89370400440532013000' } }));
    const api = new ApiService();
    await api.request('auth/login', { email: 'a@b.de', password: 'pw-secret', secureHash: 'hash-secret' }, 'POST', false);
    await api.putPushToken('fcm-secret');
    await api.request('user/iban-check', { hash: 'h-secret', iban: 'DE89 3704 0044 0532 0130 00' }, 'POST');
    const printed = JSON.stringify(logs);
    for (const secret of ['tok-123', 'new-secret-token', 'pw-secret', 'hash-secret', 'fcm-secret', 'h-secret', 'DE89', 'Bearer']) {
      expect(printed).not.toContain(secret);
    }
    expect(logs.map(([tag]) => tag)).toEqual(['REQUEST', 'RESPONSE', 'REQUEST', 'RESPONSE', 'REQUEST', 'RESPONSE']);
    expect(printed).toContain('a@b.de');
  });

  it('are not written at all in a release build or without the verbose setting', async () => {
    requestLog.enabled = false;
    try {
      const api = new ApiService();
      await api.request('auth/fullInfo', {}, 'GET');
      fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
      await api.request('auth/fullInfo', {}, 'GET');
      await api.uploadProfileImage('file:///bild.png');
      expect(logs).toEqual([]);
    } finally {
      requestLog.enabled = true;
    }
  });
});

describe('the start-up profile load', () => {
  const profile = { user: { id: 5 }, meta: { uuid: 'u-5' } };

  it.each<[string, (api: ApiService) => Promise<unknown>, number]>([
    ['serves the next profile caller without a second request', async () => undefined, 1],
    ['is not shared past a change the client sent', (api) => api.request('users/5', { name: 'Eva' }, 'PUT'), 2],
    ['is still shared after the push token was registered', (api) => api.putPushToken('fcm-1'), 1],
    ['is not shared past other meta changes', (api) => api.putMetaAppsFlyerData('idfa-1', 'af-1'), 2],
    ['is not shared with another signed-in member', async () => store.setItem('ZD-token', 'tok-other'), 2],
    [
      'is not shared once it is old',
      async () => {
        const later = Date.now() + STARTUP_PROFILE_SHARE_MS;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
      2,
    ],
  ])('%s', async (_name, between, loads) => {
    fetchMock.mockImplementation(async () => jsonResponse(profile));
    const api = new ApiService();
    const first = await api.getProfileData();
    await between(api);
    await expect(api.getProfileData()).resolves.toEqual(first);
    const profileLoads = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('auth/fullInfo')).length;
    expect(profileLoads()).toBe(loads);
    // Shared once at most: every later caller loads afresh.
    await api.getProfileData();
    expect(profileLoads()).toBe(loads + 1);
  });

  it('loads again when the start-up answer was a failure, and shares a load still on its way', async () => {
    fetchMock.mockImplementationOnce(async () => jsonResponse({ code: 'unauthenticated' }));
    fetchMock.mockImplementation(async () => jsonResponse(profile));
    const api = new ApiService();
    await api.getProfileData();
    await expect(api.getProfileData()).resolves.toEqual(profile);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    const other = new ApiService();
    const [a, b] = await Promise.all([other.getProfileData(), other.getProfileData()]);
    expect(b).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
