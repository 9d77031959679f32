import { device } from '@/platform/device';
import { preloadImages } from '@/platform/imagePreload';
import type { PreloadImages } from '@/platform/imagePreload/types';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { appWindow } from '@/platform/window/appWindow';
import { appVersion } from '@/services/config';
import { isFailure } from '@/services/apiCall';

import { loadDashboard as requestDashboard, type DashboardAnswer } from './dashboardApi';
import { buildLists, gridCells, isSignOutCode, STARTED } from './dashboardRules';
import { firstTileRows } from './GridPlaceholder';

// A signed-in start knows the dashboard will load long before the tabs and Discover are drawn:
// its first request goes out then, and the dashboard's first load takes the answer instead of
// asking again. An answer nobody takes soon is dropped: a later load must ask for fresh lists.

/** How long after the start the held load may still stand in for the dashboard's own. */
export const FIRST_LOAD_FRESH_MS = 5000;

type Load = ReturnType<typeof requestDashboard>;

let held: { load: Load; at: number } | null = null;

export interface FirstLoadEnv {
  store: Pick<KeyValueStore, 'getItem'>;
  request: typeof requestDashboard;
  now: () => number;
  preloadImages: PreloadImages;
  windowHeight: () => number;
}

const defaultEnv: FirstLoadEnv = {
  store: storage,
  request: requestDashboard,
  now: () => Date.now(),
  preloadImages,
  windowHeight: () => appWindow().height,
};

/** The pictures of the Discover tiles the first screen shows, in the order they are drawn. */
export function firstWindowPictures(answer: DashboardAnswer, windowHeight: number): string[] {
  const cells = gridCells(buildLists(answer).lists[STARTED], STARTED, true).slice(0, firstTileRows(windowHeight, answer.stories.length > 0) * 2);
  return cells.flatMap((cell) => {
    const picture = cell.kind === 'tile' ? cell.entry?.teaser_mobile || cell.entry?.image : null;
    return picture ? [picture] : [];
  });
}

/**
 * Sends the dashboard's request now, with the query the dashboard's own load would build.
 * Resolves once it is on its way: the store reads before it take a few turns, in which a render
 * started meanwhile would hold it back.
 */
export function startFirstDashboardLoad(env: FirstLoadEnv = defaultEnv, { discover = true }: { discover?: boolean } = {}): Promise<void> {
  if (held) return Promise.resolve();
  const load = env.store.getItem('remote').then((remote) => env.request(remote, device.OS, appVersion));
  // The answer usually comes while the tabs are still being drawn: the first tiles' pictures load
  // from then on, not only once their tiles exist. Asked for from a task of their own rather than
  // from the answer's continuation, where the requests carry no script as their initiator (load
  // simulations such as Lighthouse's then treat them as downloads from the page's very start).
  if (discover) {
    load
      .then((answer) => {
        if (isFailure(answer) || isSignOutCode(answer.code)) return;
        const pictures = firstWindowPictures(answer, env.windowHeight());
        if (pictures.length > 0) setTimeout(() => env.preloadImages(pictures), 0);
      })
      .catch(() => undefined);
  }
  // Whoever takes it handles a failed store read; untaken, it must not surface as unhandled.
  const settled = load.then(
    () => undefined,
    () => undefined,
  );
  held = { load, at: env.now() };
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, 0))]);
}

/** The held load, once, while it is fresh; else null and the caller asks itself. */
export function takeFirstDashboardLoad(now: () => number = defaultEnv.now): Load | null {
  const taken = held;
  held = null;
  if (!taken || now() - taken.at > FIRST_LOAD_FRESH_MS) return null;
  return taken.load;
}

/** A sign-out drops an untaken answer: it was asked for the member who just left. */
export function dropFirstDashboardLoad(): void {
  held = null;
}
