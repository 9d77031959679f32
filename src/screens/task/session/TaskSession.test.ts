/* eslint-disable @typescript-eslint/no-require-imports */
import { directRequest } from '@/services/directRequest';

import { TaskSession } from './TaskSession';
import type { RunWait, TaskFacilities } from './taskSessionTypes';
import { TaskSteps } from './TaskSteps';
import { TaskSurveys } from './TaskSurveys';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore() };
});
jest.mock('@/platform/device', () => ({ device: { OS: 'android', isWeb: false } }));
jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;

const group = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  task_id: 101,
  type: 'app',
  requirements: [],
  steps: [{ description: 'Lies das.' }, { description: 'Schreib uns.' }],
  confirmations: [
    { message: false, screenshots: 0 },
    { message: true, screenshots: 0 },
  ],
  jobs: [],
  ...extra,
});

/** Answers by "METHOD path prefix"; an Error answer is a request without answer. */
function serve(answers: Record<string, unknown>) {
  request.mockImplementation(async (path: string, options?: { method?: string }) => {
    const route = `${options?.method ?? 'GET'} ${path}`;
    const key = Object.keys(answers).find((prefix) => route.startsWith(prefix));
    if (!key) throw new Error(`unexpected request ${route}`);
    const answer = answers[key];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

const routes = () => request.mock.calls.map(([path, options]) => `${options?.method ?? 'GET'} ${path}`);

const run: RunWait = async (work) => ({ stopped: false, value: await work() });

function makeSession(overrides: Partial<TaskFacilities> = {}) {
  const io: TaskFacilities = {
    alerts: { alert: jest.fn() },
    storage: require('@/platform/storage').storage,
    clipboard: { setText: jest.fn(async () => undefined) },
    linking: { openURL: jest.fn(async () => undefined) },
    gallery: { saveToGallery: jest.fn(async () => undefined) },
    imagePicker: { pickImages: jest.fn(async () => []) },
    permissions: { hasStorageWritePermission: jest.fn(async () => true), requestStorageWritePermission: jest.fn(async () => 'granted' as never) },
    mimeTypeFor: () => 'image/jpeg',
    device: { OS: 'android', isWeb: false },
    analytics: { braze: jest.fn(), firebase: jest.fn(async () => undefined) },
    sendStep: jest.fn(async () => ({})),
    runLoad: run,
    runSend: run,
    showBanner: jest.fn(),
    setTimeout: (work) => setTimeout(work, 0),
    ...overrides,
  };
  const tasks = { getActiveJobs: jest.fn(async () => undefined), postAppDownloadEvent: jest.fn() };
  const navigation = { reset: jest.fn(), getState: () => ({ routes: [{ key: 'ViewScreen-1', name: 'ViewScreen' }] }) };
  const session = new TaskSession({ group_id: 501 }, navigation, tasks, io);
  return { session, steps: new TaskSteps(session), surveys: new TaskSurveys(session), io, tasks };
}

beforeEach(() => {
  jest.clearAllMocks();
  require('@/platform/storage').storage.reset();
});

describe('a task session, driven without a screen', () => {
  it('loads the group onto the intro and starts a job, whose steps then go forward and are handed in', async () => {
    serve({ 'GET tasks/group/501': group(), 'POST jobs/9/step': {}, 'POST jobs': { id: 9 }, 'GET jobs/9': { id: 9, status: 'active' }, 'POST jobs/9': {} });
    const { session, steps, io, tasks } = makeSession();
    await session.begin();
    expect(session.view).toBe('intro');

    await session.start();
    expect(session.view).toBe('job');
    expect(session.job).toEqual({ id: 9, status: 'active' });
    expect(request).toHaveBeenCalledWith('jobs', expect.objectContaining({ headers: { 'Idempotency-Key': expect.any(String) } }));
    expect(tasks.getActiveJobs).toHaveBeenCalled();

    steps.forward();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(session.current).toBe(2);

    // The last step asks for a message: an empty one is marked and nothing goes out.
    steps.finish();
    expect(session.inputs[1].messageValid).toBe(false);
    expect(io.showBanner).toHaveBeenCalled();

    steps.onMessage('Fertig');
    steps.finish();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(io.sendStep).toHaveBeenLastCalledWith({ jobId: 9, stepIndex: 1, step: expect.anything() }, [{ field: 'message', kind: 'text', value: 'Fertig' }], undefined, expect.any(AbortSignal));
    expect(routes()).toContain('POST jobs/9');
    expect(session.view).toBe('completed');
    expect(session.confirmed).toBe(true);
  });

  it('keeps the job a start created when fetching it fails, so the next try only fetches it', async () => {
    serve({ 'GET tasks/group/501': group(), 'POST jobs': { id: 9 }, 'GET jobs/9': new Error('Network request failed') });
    const { session, io } = makeSession();
    await session.begin();
    await session.start();
    expect(io.alerts.alert).toHaveBeenCalledWith('Auftrag nicht gestartet', 'Bitte versuche es gleich noch einmal.');
    expect(session.view).toBe('intro');

    serve({ 'GET jobs/9': { id: 9, status: 'active' } });
    request.mockClear();
    await session.start();
    expect(routes()).toEqual(['GET jobs/9']);
    expect(session.view).toBe('job');
  });

  it.each([
    ['the group shows the job: it opens', { ...group(), jobs: [{ id: 12, status: 'active' }] }, 'job', null],
    ['the group shows none: the same start may go again', group(), 'intro', 'Auftrag nicht gestartet'],
    ['the group does not load either: nothing is offered as known', new Error('offline'), 'intro', 'Oops'],
  ])('a start without answer is checked against the group: %s', async (_name, later, view, alertTitle) => {
    serve({ 'GET tasks/group/501': group(), 'POST jobs': new Error('Network request failed'), 'GET jobs/12': { id: 12, status: 'active' } });
    const { session, io } = makeSession();
    await session.begin();
    serve({ 'GET tasks/group/501': later, 'POST jobs': new Error('Network request failed'), 'GET jobs/12': { id: 12, status: 'active' } });
    await session.start();
    expect(session.view).toBe(view);
    expect(session.checking).toBeNull();
    if (alertTitle) expect(io.alerts.alert).toHaveBeenCalledWith(alertTitle, expect.any(String));
    else expect(io.alerts.alert).not.toHaveBeenCalled();
  });

  it('a stopped send keeps the inputs and leaves the step where it is', async () => {
    serve({ 'GET tasks/group/501': group({ jobs: [{ id: 9, status: 'active', confirmations: { 0: true } }] }) });
    const { session, steps } = makeSession({ runSend: async () => ({ stopped: true }) });
    await session.begin();
    expect(session.current).toBe(2);
    steps.onMessage('Fertig');
    steps.finish();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(session.sendStopped).toBe(true);
    expect(session.inputs[1].message).toBe('Fertig');
    expect(session.view).toBe('job');
  });
});
