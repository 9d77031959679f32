import type { LocalPage } from './types';

/** The folder of the web build from which the shipped pages are served. */
export const LOCAL_PAGES_PATH = 'comparison/';

/**
 * The shipped page `file` ("1kfz.html"), served beside the web build; its frame runs without the
 * app's origin, so the page talks to the app only through its own bridge (see the comparison page build).
 */
export function localPage(file: string): LocalPage {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return {
    source: { uri: `${origin}/${LOCAL_PAGES_PATH}${file}` },
    afterFirstLoad: false,
    allowFileAccess: false,
  };
}
