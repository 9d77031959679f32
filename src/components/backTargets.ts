// Where the header's back button leads, by the state of the job the member just looked at.
export type BackTargetTab = 'Discover' | 'MyJobs';

export interface BackTarget {
  tab: BackTargetTab;
  /** The list the dashboard shows afterwards; absent keeps the list shown before. */
  selectedTab?: 'startedTasks' | 'activeTasks' | 'finishedTasks';
}

export function backTargetFor(backToTab: string): BackTarget {
  switch (backToTab) {
    case 'started':
      return { tab: 'Discover', selectedTab: 'startedTasks' };
    case 'active':
      return { tab: 'MyJobs', selectedTab: 'activeTasks' };
    case 'rework':
      return { tab: 'MyJobs', selectedTab: 'finishedTasks' };
    default:
      return { tab: 'MyJobs' };
  }
}
