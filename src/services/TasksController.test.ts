import { autorun } from 'mobx';

import type { ApiService } from './ApiService';
import { TasksController } from './TasksController';

function fakeApi() {
  return {
    getProfileData: jest.fn(async (): Promise<object> => ({ user: { id: 1, jobs_active_count: 3 } })),
    postPromoBannerSeen: jest.fn(async () => ({})),
    postStoryView: jest.fn(async () => ({})),
    postStoryTaskOpen: jest.fn(async () => ({})),
    postAppDownloadEvent: jest.fn(async () => ({})),
  };
}

let api: ReturnType<typeof fakeApi>;
let controller: TasksController;
beforeEach(() => {
  api = fakeApi();
  controller = new TasksController(api as unknown as ApiService);
});

describe('getActiveJobs', () => {
  it('follows the profile count', async () => {
    await controller.getActiveJobs();
    expect(controller.jobsActiveCount).toBe(3);
  });

  it.each([
    ['an invalid token', { code: 'unauthenticated' }],
    ['a network failure', { status: 0, statusText: 'ERROR', data: { error: 'offline' } }],
    ['a non-JSON answer', { error: 'Server response with status - 500' }],
  ])('keeps the previous count after %s', async (_name, answer) => {
    await controller.getActiveJobs();
    api.getProfileData.mockResolvedValueOnce(answer);
    await controller.getActiveJobs();
    expect(controller.jobsActiveCount).toBe(3);
  });
});

describe('clearActiveJobs at sign-out', () => {
  it('forgets the count, and drops an answer that was asked for before it', async () => {
    await controller.getActiveJobs();
    expect(controller.activeJobsLoaded).toBe(true);
    let answer: (value: object) => void = () => undefined;
    api.getProfileData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = controller.getActiveJobs();
    controller.clearActiveJobs();
    expect([controller.jobsActiveCount, controller.activeJobsLoaded]).toEqual([0, false]);
    answer({ user: { id: 1, jobs_active_count: 5 } });
    await late;
    expect([controller.jobsActiveCount, controller.activeJobsLoaded]).toEqual([0, false]);
    // The next member's own answer counts again.
    await controller.getActiveJobs();
    expect(controller.jobsActiveCount).toBe(3);
  });
});

describe('task to open', () => {
  it('keeps ids as text, and clears both together', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${controller.taskForOpen}|${controller.taskForOpenByGroup}`));
    controller.setTaskForOpen(77);
    controller.setTaskForOpenByGroupId('15?src=mail');
    controller.cleanTaskForOpen();
    controller.setTaskForOpen(8);
    controller.cleanTaskForOpen();
    stop();
    expect(seen).toEqual(['|', '77|', '77|15?src=mail', '|', '8|', '|']);
  });
});

it('forwards the fire-and-forget events to the REST client', async () => {
  controller.onBannerSeen(4);
  controller.postAppDownloadEvent(9);
  await controller.setStoryView(2);
  await controller.setStoryTaskClick(3);
  expect(api.postPromoBannerSeen).toHaveBeenCalledWith(4);
  expect(api.postAppDownloadEvent).toHaveBeenCalledWith(9);
  expect(api.postStoryView).toHaveBeenCalledWith({ id: 2 });
  expect(api.postStoryTaskOpen).toHaveBeenCalledWith({ id: 3 });
});
