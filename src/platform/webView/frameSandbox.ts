import { originOf } from './navigationPolicy';

/**
 * The sandbox of the browser build's frame. A page never runs with the app's origin, or its
 * scripts could read the app's storage and the member's token: inline pages and the app's own
 * shipped pages get an opaque origin. Pages of other sites keep theirs (they cannot reach the
 * app's storage anyway). No allow-top-navigation: nothing in the frame can take over the app's window.
 */
export function frameSandbox(page: { inline: boolean; uri: string | null; appOrigin: string }, javaScriptEnabled: boolean): string {
  const scripts = javaScriptEnabled ? 'allow-scripts ' : '';
  if (page.inline) return `${scripts}allow-forms allow-popups`;
  if (isAppPage(page.uri, page.appOrigin)) return `${scripts}allow-forms allow-popups allow-popups-to-escape-sandbox`;
  return `${scripts}allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox`;
}

/** Whether `uri` is a page of the app's own origin, which its frame must not share. */
export function isAppPage(uri: string | null, appOrigin: string): boolean {
  return uri !== null && originOf(uri) === appOrigin;
}
