/* eslint-disable @typescript-eslint/no-require-imports */
// Shared by the cashback and trading-partner screen tests: a scripted server behind
// directRequest, recorded requests, and a navigation that records its resets.

export interface SentRequest {
  path: string;
  method: string;
  body?: unknown;
}

type Answer = unknown | ((request: SentRequest) => unknown);

export const sent: SentRequest[] = [];
const answers = new Map<string, Answer>();

/** What the fake server answers to "METHOD path"; an Error is thrown as a network failure. */
export function answer(route: string, value: Answer) {
  answers.set(route, value);
}

export function resetServer() {
  sent.length = 0;
  answers.clear();
}

export async function fakeDirectRequest(path: string, options: { method?: string; body?: unknown } = {}) {
  const request = { path, method: options.method ?? 'GET', body: options.body };
  sent.push(request);
  const key = `${request.method} ${path}`;
  if (!answers.has(key)) throw new Error(`no answer for ${key}`);
  const value = answers.get(key);
  const result = typeof value === 'function' ? (value as (r: SentRequest) => unknown)(request) : value;
  if (result instanceof Error) throw result;
  return result;
}

export const directRequestModule = () => ({ directRequest: require('@/test/partnerFakes').fakeDirectRequest });

export function fakeNavigation() {
  return {
    reset: jest.fn(),
    navigate: jest.fn(),
    getState: () => ({ routes: [{ key: 'ViewScreen-1', name: 'ViewScreen', params: { isDiscover: true } }] }),
  };
}

export const DASHBOARD_RESET = {
  index: 0,
  routes: [{ key: 'ViewScreen-1', name: 'ViewScreen', params: { isDiscover: true } }],
};
