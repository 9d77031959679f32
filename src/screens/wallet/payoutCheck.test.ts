import { payoutChecked, readPayouts, type PayoutSnapshot } from './payoutCheck';

const entry = (id: string, type = 'bank', sum: number | null = 50) => ({ id, type, sum });

describe('payoutChecked', () => {
  const none: PayoutSnapshot = { payouts: null, money: null };
  it.each<[string, PayoutSnapshot, PayoutSnapshot, string]>([
    ['a new payout of that kind and sum', { payouts: [entry('1')], money: 172.5 }, { payouts: [entry('2'), entry('1')], money: 122.5 }, 'done'],
    ['no new payout', { payouts: [entry('1')], money: 172.5 }, { payouts: [entry('1')], money: 172.5 }, 'not_done'],
    ['a new payout of another kind', { payouts: [], money: null }, { payouts: [entry('2', 'amz-coupon')], money: null }, 'not_done'],
    ['a new payout of another sum', { payouts: [], money: null }, { payouts: [entry('2', 'bank', 60)], money: null }, 'not_done'],
    ['lists missing, balance lower by the sum', { payouts: null, money: 172.5 }, { payouts: null, money: 122.5 }, 'done'],
    ['lists missing, balance unchanged', { payouts: [], money: 172.5 }, { payouts: null, money: 172.5 }, 'not_done'],
    ['lists missing, balance moved otherwise', { payouts: null, money: 172.5 }, { payouts: null, money: 160 }, 'unknown'],
    ['nothing loaded after', { payouts: [], money: 172.5 }, none, 'unknown'],
  ])('%s', (_case, before, after, expected) => {
    expect(payoutChecked(before, after, 50, 'bank')).toBe(expected);
  });
});

describe('readPayouts', () => {
  it.each([
    [{ code: 'payouts_not_found' }, []],
    [{ status: 'success', data: [{ id: 3, type: 'bank', sum: '50.00' }, null] }, [{ id: '3', type: 'bank', sum: 50 }]],
    [{ status: 'error' }, null],
    ['<html>', null],
  ])('%p', (answer, expected) => {
    expect(readPayouts(answer)).toEqual(expected);
  });
});
