/** Marks messages posted by our frames so other windows' messages are not taken for them. */
export const FRAME_MESSAGE_TAG = '__zandoroWebView';

const scriptSafe = (code: string) => code.replace(/<\/script/gi, '<\\/script');

/** The bridge pages use to talk to the app, as in the native web view. */
function bridgeScript(frameId: string): string {
  return (
    `window.ReactNativeWebView={postMessage:function(data){` +
    `window.parent.postMessage({${FRAME_MESSAGE_TAG}:${JSON.stringify(frameId)},data:String(data),url:String(location.href)},'*');}};`
  );
}

function insertAfterOpeningTag(html: string, tag: string, insert: string): string | null {
  const match = new RegExp(`<${tag}(\\s[^>]*)?>`, 'i').exec(html);
  if (!match) return null;
  const at = match.index + match[0].length;
  return html.slice(0, at) + insert + html.slice(at);
}

/**
 * The document for an inline page: the bridge and the before-content script first in <head>,
 * the after-load script at the end, and a <base> for relative addresses.
 */
export function buildSrcDoc(
  html: string,
  options: { frameId: string; before?: string; after?: string; baseUrl?: string },
): string {
  const base = options.baseUrl ? `<base href="${options.baseUrl.replace(/"/g, '&quot;')}">` : '';
  const head = `${base}<script>${scriptSafe(bridgeScript(options.frameId) + (options.before ?? ''))}</script>`;
  const withHead =
    insertAfterOpeningTag(html, 'head', head) ??
    insertAfterOpeningTag(html, 'html', `<head>${head}</head>`) ??
    (/^\s*<!doctype[^>]*>/i.test(html)
      ? html.replace(/^\s*<!doctype[^>]*>/i, (doctype) => doctype + head)
      : head + html);
  if (!options.after) return withHead;
  const after =
    `<script>window.addEventListener('load',function(){try{${scriptSafe(options.after)}\n}` +
    `catch(e){console.error(e);}});</script>`;
  const closing = /<\/body>/i.exec(withHead);
  return closing ? withHead.slice(0, closing.index) + after + withHead.slice(closing.index) : withHead + after;
}
