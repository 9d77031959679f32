import { backTargetFor } from './backTargets';

describe('backTargetFor', () => {
  it.each([
    ['started', { tab: 'Discover', selectedTab: 'startedTasks' }],
    ['active', { tab: 'MyJobs', selectedTab: 'activeTasks' }],
    ['rework', { tab: 'MyJobs', selectedTab: 'finishedTasks' }],
    ['check', { tab: 'MyJobs' }],
    ['approved', { tab: 'MyJobs' }],
    ['', { tab: 'MyJobs' }],
  ])('%j leads to %j', (backToTab, target) => {
    expect(backTargetFor(backToTab)).toEqual(target);
  });
});
