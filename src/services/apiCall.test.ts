import * as v from 'valibot';

import { amount, listOf, outcome, profileAnswer } from './answers';
import { apiCall, isFailure } from './apiCall';
import { directRequest } from './directRequest';

jest.mock('./directRequest', () => ({ directRequest: jest.fn() }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;

describe('apiCall', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), { status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } }],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), { error: 'Server response with status - 200' }],
    ['a list where a record is expected', async () => [{ status: 'success' }], { error: 'Server response with status - 200' }],
    ['JSON null', async () => null, { error: 'Server response with status - 200' }],
  ])('turns %s into a failure value, never a rejection', async (_case, answer, failure) => {
    request.mockImplementation(answer as never);
    const result = await apiCall(outcome, 'payouts', { method: 'POST', body: {} });
    expect(result).toEqual(failure);
    expect(isFailure(result)).toBe(true);
  });

  it('passes the checked answer through, unknown fields included, and a stored path once it is known', async () => {
    request.mockResolvedValue({ status: 'success', extra: 1 });
    const result = await apiCall(outcome, Promise.resolve('users/7/meta'));
    expect(result).toEqual({ status: 'success', extra: 1 });
    expect(isFailure(result)).toBe(false);
    expect(request).toHaveBeenCalledWith('users/7/meta');
  });
});

describe('lenient readings', () => {
  it.each([
    [{ user: { money: '74,20' } }, 74.2],
    [{ user: { money: 12.5 } }, 12.5],
    [{ user: { money: 'viel' } }, null],
    [{ user: [1] }, null],
    [{}, null],
  ])('the balance of %j reads as %p', (answer, money) => {
    const read = v.parse(profileAnswer, answer);
    expect(v.parse(amount, read.user?.money)).toBe(money);
  });

  it('reads a missing or broken list as empty and keeps only what its entries should be', () => {
    const list = v.object({ items: listOf(v.looseObject({ id: v.number() })) });
    expect(v.parse(list, {})).toEqual({ items: [] });
    expect(v.parse(list, { items: 'none' })).toEqual({ items: [] });
    expect(v.parse(list, { items: [{ id: 1 }, null, { id: 'x' }, { id: 2, more: true }] })).toEqual({ items: [{ id: 1 }, { id: 2, more: true }] });
  });
});
