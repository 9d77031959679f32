import { device } from '@/platform/device';
import { startFirstDashboardLoad } from '@/screens/dashboard/firstDashboardLoad';

import { stateForPath } from './navigation/webLinking';

/** Whether a signed-in start at this browser address opens a dashboard (Discover or My Jobs) first. */
export function opensOnDashboard(path: string, showGame: string | number): boolean {
  const state = stateForPath(path, true, showGame) as { routes?: { state?: { routes?: { name: string }[] } }[] } | undefined;
  const tab = state?.routes?.[0]?.state?.routes?.[0]?.name;
  // No state of its own: the start route, whose first tab is Discover.
  return tab === undefined || tab === 'Discover' || tab === 'MyJobs';
}

/** A signed-in start that opens a dashboard sends the dashboard's first request at once. */
export async function preloadDashboard(showGame: string | number): Promise<void> {
  if (device.isWeb && typeof window !== 'undefined' && !opensOnDashboard(window.location?.pathname ?? '/', showGame)) return;
  await startFirstDashboardLoad();
}
