import { isFailure } from '@/services/apiCall';
import { directRequest } from '@/services/directRequest';

import { loadDashboard } from './dashboardApi';
import { buildLists, elementFor, FINISHED, hasTaskLists, STARTED, tileMark, tilePress, tileReward } from './dashboardRules';

jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;

async function read(answer: unknown) {
  request.mockResolvedValue(answer as never);
  return loadDashboard(null, 'android', '1.0.0');
}

describe('the dashboard answer as it enters', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['three lists', { active_tasks: { data: [] }, started_tasks: { data: [] }, finished_tasks: { data: [{ id: 1 }] } }, true],
    ['a list missing', { active_tasks: { data: [] }, started_tasks: { data: [] } }, false],
    ['lists turned into objects', { active_tasks: { data: {} }, started_tasks: { data: [] }, finished_tasks: { data: [] } }, false],
    ['a list for the answer', [], false],
    ['an error page', '<html>', false],
  ])('%s: a load with task lists is %s', async (_case, answer, loaded) => {
    const result = await read(answer);
    expect(!isFailure(result) && hasTaskLists(result)).toBe(loaded);
  });

  it('reads broken records as empty lists with zero counts', async () => {
    const result = await read({ active_tasks: null, started_tasks: { data: null }, finished_tasks: { data: 'x', available_for_rework: 'viele' } });
    if (isFailure(result)) throw new Error('no answer');
    expect(buildLists(result)).toEqual({
      lists: { startedTasks: [], activeTasks: [], finishedTasks: [] },
      counts: { startedTasks: 0, activeTasks: 0, finishedTasks: 0 },
    });
  });

  it('reads broken jobs as none and broken targeting as no targeting, keeping the entry', async () => {
    const broken = { id: 7, type: 'partners-cashback', reward: 2, jobs: { status: 'approved' }, targeting_os: 'ios', targeting_device: 5 };
    const result = await read({ active_tasks: { data: [broken, 'x'] }, started_tasks: { data: [] }, finished_tasks: { data: [broken] } });
    if (isFailure(result)) throw new Error('no answer');
    const { lists } = buildLists(result);
    const [entry, hole] = lists.startedTasks;
    expect(hole).toBeNull();
    if (!entry) throw new Error('entry dropped');
    expect(entry).toMatchObject({ id: 7, jobs: [] });
    expect(elementFor(entry, STARTED)).toBe('tile');
    expect(elementFor(lists.finishedTasks[0], FINISHED)).toBe('none');
    expect(tileMark(entry, 'android', STARTED)).toBeNull();
    expect(tilePress(entry).kind).toBe('cashback');
    expect(tileReward({ ...entry, type: 'app' }, 390)).toBe('2.00€');
  });
});
