export interface PageHeight {
  height: number;
  /** Address of the page whose height message was last taken. */
  lastUrl: string | null;
}

/** The script run after each load of a comparison page: it posts the page's height to the app. */
export const POST_HEIGHT_SCRIPT = 'window.ReactNativeWebView.postMessage(String(document.body.offsetHeight)); true;';

/**
 * A height message of the comparison page: only the first one per page address counts, and it
 * sets the height to the posted number as it is. The pages declare `width=device-width`, so their
 * offset height is already in the view's own units (points, or CSS pixels on web); multiplying by
 * the pixel ratio would leave screens of blank space below the calculator. A message that is no
 * positive number is ignored (it would collapse the page).
 */
export function nextPageHeight(current: PageHeight, data: string, url: string | undefined): PageHeight {
  const address = url ?? '';
  if (address === current.lastUrl) return current;
  const posted = Number(data);
  if (data.trim() === '' || !Number.isFinite(posted) || posted <= 0) return current;
  return { height: posted, lastUrl: address };
}

/** The page to give the web view: on Android only once the view has reported its first load. */
export function pageSourceFor<S>(page: { source: S; afterFirstLoad: boolean }, loadedOnce: boolean): S | undefined {
  return page.afterFirstLoad && !loadedOnce ? undefined : page.source;
}
