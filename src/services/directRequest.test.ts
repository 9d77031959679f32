import { http } from '@/platform/http';
import { storage } from '@/platform/storage';
import { jsonResponse, textResponse, type memoryStore } from '@/test/servicesFakes';

import { apiUrl } from './config';
import { directRequest } from './directRequest';

jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn(), timeoutMs: 30000 } }));
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));

const store = storage as unknown as ReturnType<typeof memoryStore>;
const fetchMock = http.fetch as jest.Mock;

beforeEach(() => {
  fetchMock.mockReset();
  store.reset({ 'ZD-token': 'tok-9' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('directRequest', () => {
  it('builds the signed-in request and resolves with the body whatever the status', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ code: 'validation_failed' }, 422));
    await expect(directRequest('jobs', { method: 'POST', body: { task_id: 3 } })).resolves.toEqual({ code: 'validation_failed' });
    expect(fetchMock).toHaveBeenCalledWith(`${apiUrl}api/jobs`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
      body: '{"task_id":3}',
    });
  });

  it('sends no token for sign-in calls and no body for GET', async () => {
    fetchMock.mockResolvedValue(jsonResponse({}));
    await directRequest('auth/login', { method: 'POST', body: { email: 'a@b.de' }, authenticated: false });
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBeUndefined();
    await directRequest('mobile-dashboard?per_page=100', { body: { ignored: true } });
    expect(fetchMock.mock.calls[1][0]).toBe(`${apiUrl}api/mobile-dashboard?per_page=100`);
    expect(fetchMock.mock.calls[1][1].body).toBeUndefined();
  });

  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(textResponse('<html>', 500))],
  ])('lets %s raise into the caller', async (_name, arrange) => {
    arrange();
    await expect(directRequest('mobile-dashboard')).rejects.toThrow();
  });
});
