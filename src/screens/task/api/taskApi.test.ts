import { directRequest } from '@/services/directRequest';

import { sendStepForm } from '../sendStepForm';
import { resumeStep, stepKind } from '../taskFlow';
import { loadTaskGroup, sendStep } from './taskApi';

jest.mock('@/platform/device', () => ({ device: { OS: 'ios', isWeb: false } }));
jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));
jest.mock('../sendStepForm', () => ({ sendStepForm: jest.fn(async () => ({})) }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;

describe('task requests', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ reward_method: 'payout' }, 'jobs/9/step/2?desktop=false&payment_method=bank'],
    [{ reward_method: 'job' }, 'jobs/9/step/2?desktop=false&payment_method=null'],
    [undefined, 'jobs/9/step/2?desktop=false&payment_method=null'],
  ])('a step of %j is sent to %s', async (step, path) => {
    await sendStep({ jobId: 9, stepIndex: 2, step }, []);
    expect(sendStepForm).toHaveBeenLastCalledWith(path, []);
  });

  it('encodes a job id that is not a plain number', async () => {
    await sendStep({ jobId: 'a/b', stepIndex: 0, step: undefined }, [], undefined, new AbortController().signal);
    expect(sendStepForm).toHaveBeenLastCalledWith('jobs/a%2Fb/step/0?desktop=false&payment_method=null', [], undefined, expect.any(AbortSignal));
  });

  it.each([
    ['the group', { steps: [], requirements: [], jobs: [] }, { steps: [], requirements: [], jobs: [] }],
    ['the group under "1"', { 1: { steps: [], requirements: [], jobs: [] } }, { steps: [], requirements: [], jobs: [] }],
    ['a group without its lists', { steps: [] }, { error: 'Server response with status - 200' }],
  ])('a group answer holding %s reads as the group or a failure value', async (_case, answer, read) => {
    request.mockResolvedValue(answer as never);
    await expect(loadTaskGroup(501, { abTest: true })).resolves.toEqual(read);
    expect(request).toHaveBeenLastCalledWith('tasks/group/501?page=1&device=phone&os=ios&ab_test=1');
  });

  it('reads the fields the rules need leniently: broken ones count as not sent, a job that is no record as none', async () => {
    request.mockResolvedValue({
      requirements: [],
      steps: [null, { description: 'B', actions: 'x' }],
      goals: {},
      surveys: { pre: { items: 'x' }, post: 'y' },
      jobs: [{ id: 3, reworks: 'x', confirmations: [{}, {}] }, 5],
      type: 'multi-reward',
    } as never);
    const group = await loadTaskGroup(501);
    expect(group).toEqual({
      requirements: [],
      steps: [{}, { description: 'B' }],
      surveys: {},
      jobs: [{ id: 3, confirmations: [{}, {}] }, null],
      type: 'multi-reward',
    });
    if (!('jobs' in group)) throw new Error('no group');
    expect(stepKind(group, 1, group.steps[1])).toMatchObject({ actions: false, multiReward: false });
    expect(resumeStep(group.jobs[0], 3)).toBe(3);
  });
});
