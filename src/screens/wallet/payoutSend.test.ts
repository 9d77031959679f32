import { ActionKey } from '@/services/ActionKey';
import { directRequest } from '@/services/directRequest';

import { IBAN_NOT_SAVED, ibanSaved, sendPayout } from './payoutSend';

jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;

describe('ibanSaved', () => {
  it.each([
    [{ status: 1, code: 'user_updated' }, { ok: true, saved: true }],
    [{ status: 'error', code: 'user_update_nothing', message: 'Nichts geändert' }, { ok: true, saved: false }],
    [{ status: 'error', code: 'iban_duplicated', message: 'Diese IBAN wird bereits verwendet.' }, { ok: false, message: 'Diese IBAN wird bereits verwendet.' }],
    [{ code: 'server_error' }, { ok: false, message: IBAN_NOT_SAVED }],
    [null, { ok: false, message: IBAN_NOT_SAVED }],
  ])('%j → %j', (answer, expected) => {
    expect(ibanSaved(answer)).toEqual(expected);
  });
});

describe('sendPayout', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a success', async () => ({ status: 'success' }), { kind: 'done' }, false],
    ['a refusal', async () => ({ status: 'error', message: 'Zu wenig Guthaben' }), { kind: 'refused', message: 'Zu wenig Guthaben' }, false],
    ['a JSON answer without status', async () => ({ message: 'Server Error' }), { kind: 'check' }, false],
    ['a broken answer', async () => Promise.reject(new SyntaxError('Unexpected token <')), { kind: 'check' }, true],
    ['no answer', async () => Promise.reject(new TypeError('Network request failed')), { kind: 'check' }, true],
  ])('%s gives %j; the key is kept only without a readable answer', async (_case, answer, outcome, kept) => {
    request.mockImplementation(answer as never);
    const key = new ActionKey();
    const sent = { sum: '50', type: 'bank' };
    await expect(sendPayout(sent, key)).resolves.toEqual(outcome);
    expect(request).toHaveBeenCalledWith('payouts', { method: 'POST', body: sent, headers: { 'Idempotency-Key': expect.any(String) } });
    expect(key.pending).toBe(kept);
  });
});
