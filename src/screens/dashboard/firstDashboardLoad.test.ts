import type { DashboardAnswer } from './dashboardApi';
import {
  dropFirstDashboardLoad,
  FIRST_LOAD_FRESH_MS,
  firstWindowPictures,
  startFirstDashboardLoad,
  takeFirstDashboardLoad,
} from './firstDashboardLoad';
import { firstTileRows, GRID_ROW_HEIGHT } from './GridPlaceholder';

function env(remote: string | null, at = 1000, answer?: (flag: string | null) => unknown) {
  const request = jest.fn(async (flag: string | null) => answer?.(flag) ?? { code: flag ?? 'none' });
  // A window too low for more than the least rows: two rows, four cells.
  return { store: { getItem: jest.fn(async () => remote) }, request, now: () => at, preloadImages: jest.fn(), windowHeight: () => 0 };
}

const pic = (id: number) => `http://platform/files/tasks/${id}-teaser.png`;
const tile = (id: number, more: Record<string, unknown> = {}) => ({ id, teaser_mobile: pic(id), image: `http://platform/files/tasks/${id}.png`, ...more });
const answerWith = (discover: unknown[]) =>
  ({ active_tasks: { data: discover }, started_tasks: { data: [] }, finished_tasks: { data: [] }, stories: [] }) as unknown as DashboardAnswer;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

describe('the pictures of the first screen', () => {
  it.each([
    ['the first four cells, banners first', [tile(1), tile(2), tile(3, { type: 'banner' }), tile(4), tile(5)], [pic(3), pic(1), pic(2), pic(4)]],
    ['the image where no teaser is set', [tile(1, { teaser_mobile: null }), tile(2)], ['http://platform/files/tasks/1.png', pic(2)]],
    // Hidden entries take no cell; a status card takes one but shows no picture.
    ['no hidden entry, no status card', [tile(1, { gold: 1 }), tile(2, { group: 1 }), tile(3, { jobs: [{ status: 'check' }] }), null, tile(4), tile(5), tile(6)], [pic(4), pic(5), pic(6)]],
    ['nothing for tiles without a picture', [tile(1, { teaser_mobile: '', image: null })], []],
  ])('%s', (_name, discover, expected) => {
    expect(firstWindowPictures(answerWith(discover), 0)).toEqual(expected);
  });

  it('leaves out the rows the story row pushes below the window, as the grid does', () => {
    const many = Array.from({ length: 12 }, (_, i) => tile(i + 1));
    // Room for a sliver of a third row, which the story row takes.
    const height = 180 + 2 * GRID_ROW_HEIGHT + 1;
    const withStories = { ...answerWith(many), stories: [{ id: 1 }] } as unknown as DashboardAnswer;
    expect(firstWindowPictures(answerWith(many), height)).toHaveLength(firstTileRows(height, false) * 2);
    expect(firstWindowPictures(withStories, height)).toHaveLength(firstTileRows(height, true) * 2);
    expect(firstTileRows(height, true)).toBeLessThan(firstTileRows(height, false));
  });

  it('load once the early answer is in, for a start on Discover only', async () => {
    const discover = env('true', 1000, () => answerWith([tile(1), tile(2)]));
    startFirstDashboardLoad(discover as never);
    await takeFirstDashboardLoad(() => 1000);
    await settle();
    expect(discover.preloadImages).toHaveBeenCalledWith([pic(1), pic(2)]);

    const myJobs = env('true', 1000, () => answerWith([tile(1)]));
    startFirstDashboardLoad(myJobs as never, { discover: false });
    await takeFirstDashboardLoad(() => 1000);
    await settle();
    expect(myJobs.preloadImages).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out answer', { code: 'unauthenticated' }],
    ['a failed request', { status: 0, statusText: 'ERROR', data: { error: 'offline' } }],
  ])('load nothing after %s', async (_name, answer) => {
    const failing = env('true', 1000, () => answer);
    startFirstDashboardLoad(failing as never);
    await takeFirstDashboardLoad(() => 1000);
    await settle();
    expect(failing.preloadImages).not.toHaveBeenCalled();
  });
});
