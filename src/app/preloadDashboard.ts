import { device } from '@/platform/device';
import { startFirstDashboardLoad } from '@/screens/dashboard/firstDashboardLoad';

import { stateForPath } from './navigation/webLinking';

/** The tab a signed-in start at this browser address opens first, when it opens a dashboard. */
export function startDashboard(path: string, showGame: string | number): 'Discover' | 'MyJobs' | null {
  const state = stateForPath(path, true, showGame) as { routes?: { state?: { routes?: { name: string }[] } }[] } | undefined;
  const tab = state?.routes?.[0]?.state?.routes?.[0]?.name;
  // No state of its own: the start route, whose first tab is Discover.
  if (tab === undefined || tab === 'Discover') return 'Discover';
  return tab === 'MyJobs' ? 'MyJobs' : null;
}

/** Whether a signed-in start at this browser address opens a dashboard (Discover or My Jobs) first. */
export function opensOnDashboard(path: string, showGame: string | number): boolean {
  return startDashboard(path, showGame) !== null;
}

/** A signed-in start that opens a dashboard sends the dashboard's first request at once. */
export async function preloadDashboard(showGame: string | number): Promise<void> {
  // Phones always start on Discover.
  const tab = device.isWeb && typeof window !== 'undefined' ? startDashboard(window.location?.pathname ?? '/', showGame) : 'Discover';
  if (!tab) return;
  await startFirstDashboardLoad(undefined, { discover: tab === 'Discover' });
}
