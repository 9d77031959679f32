import { createHttp } from './createHttp';
import { REQUEST_TIMEOUT_MS } from './types';

/** A fetch that answers only when told to, and honours aborts like the real one. */
function controllableFetch() {
  const calls: { url: string; init?: RequestInit; answer: (response: Response) => void; fail: (e: Error) => void }[] = [];
  const fetchImpl = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        calls.push({ url, init, answer: resolve, fail: reject });
      }),
  );
  return { fetchImpl, calls };
}

const jsonResponse = (body: unknown) =>
  ({ ok: true, status: 200, json: async () => body, text: async () => JSON.stringify(body) }) as unknown as Response;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('http fetch with timeout', () => {
  it('rejects with a timed-out error when the server never answers', async () => {
    const { fetchImpl, calls } = controllableFetch();
    const http = createHttp(fetchImpl);
    const result = http.fetch('http://x/api/a');
    const settled = jest.fn();
    result.catch(settled);

    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(result).rejects.toThrow(/timed out/);
    expect(calls[0].init?.signal?.aborted).toBe(true);
  });

  it('honours a per-call timeout and passes the request through', async () => {
    const { fetchImpl, calls } = controllableFetch();
    const http = createHttp(fetchImpl);
    const result = http.fetch('http://x/api/b', { method: 'POST', body: '{}', timeoutMs: 500 });
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{}' });
    expect(calls[0].init).not.toHaveProperty('timeoutMs');
    jest.advanceTimersByTime(500);
    await expect(result).rejects.toThrow('The request timed out after 500 ms');
  });

  it('resolves answers that arrive in time and does not fire later', async () => {
    const { fetchImpl, calls } = controllableFetch();
    const http = createHttp(fetchImpl);
    const result = http.fetch('http://x/api/c');
    calls[0].answer(jsonResponse({ ok: 1 }));
    const response = await result;
    await expect(response.json()).resolves.toEqual({ ok: 1 });
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    expect(calls[0].init?.signal?.aborted).toBe(false);
  });

  it('bounds reading a body that stalls after the headers', async () => {
    const { fetchImpl, calls } = controllableFetch();
    const http = createHttp(fetchImpl);
    const result = http.fetch('http://x/api/d');
    calls[0].answer({ ok: true, status: 200, json: () => new Promise(() => {}) } as unknown as Response);
    const response = await result;
    const body = response.json();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(body).rejects.toThrow(/timed out/);
  });

  it('passes network failures and caller aborts through unchanged', async () => {
    const { fetchImpl, calls } = controllableFetch();
    const http = createHttp(fetchImpl);

    const failing = http.fetch('http://x/api/e');
    calls[0].fail(new TypeError('Network request failed'));
    await expect(failing).rejects.toThrow('Network request failed');

    const controller = new AbortController();
    const aborted = http.fetch('http://x/api/f', { signal: controller.signal });
    controller.abort();
    await expect(aborted).rejects.toThrow('Aborted');
  });
});
