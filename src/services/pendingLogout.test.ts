import { storage } from '@/platform/storage';
import { jsonResponse, textResponse, type memoryStore } from '@/test/servicesFakes';
import { http } from '@/platform/http';

import { endToken, PENDING_LOGOUT_KEY, retryPendingLogouts } from './pendingLogout';

jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));
jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn() } }));

const store = storage as unknown as ReturnType<typeof memoryStore>;
const fetchMock = http.fetch as jest.Mock;

/** The server answers each token's sign-out as `answers` says; a token not listed gets no answer. */
function server(answers: Record<string, () => Response>) {
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
    const token = String((init.headers as Record<string, string>).Authorization).replace('Bearer ', '');
    const answer = answers[token];
    if (!answer) throw new Error('Network request failed');
    return answer();
  });
}

const kept = () => JSON.parse(store.data.get(PENDING_LOGOUT_KEY) ?? '[]');

beforeEach(() => {
  store.reset();
  fetchMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sign-outs that did not reach the server', () => {
  it.each([
    ['no answer', undefined, ['anna']],
    ['an HTML error page', () => textResponse('<html>500</html>', 500), ['anna']],
    ['a server error', () => jsonResponse({ status: 'error', code: 'server_error' }, 500), ['anna']],
    ['the sign-out', () => jsonResponse({ code: 'logged_out' }), []],
    ['a token unknown already', () => jsonResponse({ code: 'unauthenticated' }, 401), []],
  ])('after %s keep the token only while the server may still take it', async (_case, answer, left) => {
    server(answer ? { anna: answer } : {});
    await endToken('anna');
    expect(kept()).toEqual(left);
  });

  it('are sent again until the server ended each, one run at a time', async () => {
    server({});
    await endToken('anna');
    await endToken('max');
    await endToken('anna');
    expect(kept()).toEqual(['anna', 'max']);

    server({ anna: () => jsonResponse({ code: 'logged_out' }) });
    await Promise.all([retryPendingLogouts(), retryPendingLogouts()]);
    expect(fetchMock).toHaveBeenCalledTimes(5);
    expect(kept()).toEqual(['max']);

    server({ max: () => jsonResponse({ code: 'logged_out' }) });
    await retryPendingLogouts();
    expect(store.data.has(PENDING_LOGOUT_KEY)).toBe(false);
  });
});
