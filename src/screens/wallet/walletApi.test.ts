/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeStore, resetAuthFakesBeforeEach } from '@/test/authFakes';

import { requestLog } from '@/services/redact';

import { checkIban, loadMeta, updateMeta } from './walletApi';

jest.mock('@/platform/storage', () => require('@/test/authFakes').authMockModules.storage());
jest.mock('@/platform/http', () => ({ http: { timeoutMs: 30_000, fetch: jest.fn() } }));

const { http } = require('@/platform/http') as { http: { fetch: jest.Mock } };

resetAuthFakesBeforeEach();

const IBAN = 'DE89370400440532013000';

function answerWith(body: unknown) {
  http.fetch.mockImplementation(async (url: string) => ({ url, status: 200, text: async () => JSON.stringify(body) }));
}

const logged = () => JSON.stringify((console.log as jest.Mock).mock.calls);

describe('wallet requests', () => {
  beforeEach(() => {
    // The request lines are on, as in a verbose development build.
    requestLog.enabled = true;
    fakeStore.data.set('ZD-id', '1001');
    fakeStore.data.set('ZD-token', 'tok-1');
  });

  it('encodes the checked text as a query value and logs neither it nor the answer IBAN', async () => {
    answerWith({ status: 'success', iban: IBAN });
    await checkIban(`${IBAN}&iban=x y`);
    const [url, init] = http.fetch.mock.calls[0];
    expect(url).toMatch(/api\/iban\/check\?iban=DE89370400440532013000%26iban%3Dx%20y$/);
    expect(init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok-1' } });
    expect(logged()).toContain('REQUEST');
    expect(logged()).not.toContain('370400440532013000');
  });

  it('keeps the IBAN out of the lines of the meta load and update', async () => {
    answerWith({ iban: IBAN, paypal: 'anna@example.de' });
    expect(await loadMeta()).toEqual({ iban: IBAN, paypal: 'anna@example.de' });
    answerWith({ status: 1 });
    await updateMeta(IBAN, 'anna@example.de');
    const [url, init] = http.fetch.mock.calls[1];
    expect(url).toMatch(/api\/users\/1001\/meta$/);
    expect(JSON.parse(init.body)).toEqual({ iban: IBAN, paypal: 'anna@example.de' });
    expect(logged()).not.toContain('370400440532013000');
  });

  it('leaves an unknown PayPal value out of the update', async () => {
    answerWith({ status: 1 });
    await updateMeta(IBAN, null);
    expect(JSON.parse(http.fetch.mock.calls[0][1].body)).toEqual({ iban: IBAN });
  });
});
