import { dropFirstDashboardLoad, FIRST_LOAD_FRESH_MS, startFirstDashboardLoad, takeFirstDashboardLoad } from './firstDashboardLoad';

function env(remote: string | null, at = 1000) {
  const request = jest.fn(async (flag: string | null) => ({ code: flag ?? 'none' }));
  return { store: { getItem: jest.fn(async () => remote) }, request, now: () => at };
}

describe('the dashboard request sent at start', () => {
  it('goes out once with the stored flag and is taken once', async () => {
    const first = env('true');
    startFirstDashboardLoad(first as never);
    startFirstDashboardLoad(env('false') as never);
    const taken = takeFirstDashboardLoad(() => 1000 + FIRST_LOAD_FRESH_MS);
    await expect(taken).resolves.toEqual({ code: 'true' });
    expect(first.request).toHaveBeenCalledTimes(1);
    expect(first.request.mock.calls[0][0]).toBe('true');
    expect(takeFirstDashboardLoad(() => 1000)).toBeNull();
  });

  it('is dropped once stale, so a late screen asks for fresh lists', () => {
    startFirstDashboardLoad(env('true') as never);
    expect(takeFirstDashboardLoad(() => 1001 + FIRST_LOAD_FRESH_MS)).toBeNull();
    expect(takeFirstDashboardLoad(() => 1000)).toBeNull();
  });

  it('is dropped by a sign-out, so the next member never gets the last one\'s lists', () => {
    startFirstDashboardLoad(env('true') as never);
    dropFirstDashboardLoad();
    expect(takeFirstDashboardLoad(() => 1000)).toBeNull();
  });

  it('hands a failed store read to the taker', async () => {
    const broken = env(null);
    broken.store.getItem.mockRejectedValue(new Error('store locked'));
    startFirstDashboardLoad(broken as never);
    await expect(takeFirstDashboardLoad(() => 1000)).rejects.toThrow('store locked');
    expect(broken.request).not.toHaveBeenCalled();
  });
});
