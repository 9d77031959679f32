import { buildSettings } from '@/platform/buildSettings';

import type { LocalPage } from './types';

/** The folder from which the shipped pages are served. */
export const LOCAL_PAGES_PATH = 'comparison/';

/**
 * The shipped page `file` ("1kfz.html") in the browser build. It is served by the platform's
 * stand-in server, not beside the app: on another origin its scripts cannot reach the app's
 * storage, and the page talks to the app through its own bridge (see the comparison page build).
 */
export function localPage(file: string): LocalPage {
  return {
    source: { uri: `${buildSettings.apiUrl}${LOCAL_PAGES_PATH}${file}` },
    afterFirstLoad: false,
    allowFileAccess: false,
  };
}
