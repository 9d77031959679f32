/** The origin of an address ("https://host:port"), or null when it has none (about:, data:, junk). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Whether `url` is a file beside `ownPage`, a page the app ships as a file (no way up out of its folder). */
function besideOwnFile(url: string, ownPage: string | null | undefined): boolean {
  if (!ownPage || !/^file:\/\//i.test(ownPage)) return false;
  const folder = ownPage.slice(0, ownPage.lastIndexOf('/') + 1);
  const rest = url.slice(folder.length);
  return url.startsWith(folder) && !/(^|\/)\.\.?(\/|$)|%2e|\\/i.test(rest);
}

/**
 * What a web view does with a page it is asked to load: its own inline page (about:, data:),
 * pages of the allowed origins and, for a page the app ships as a file (`ownPage`), the files
 * beside it load; a link elsewhere goes to the system browser; anything else (javascript:, other
 * files, intent: ...) is refused outright.
 */
export function navigationDecision(
  url: string,
  allowedOrigins: readonly string[],
  ownPage?: string | null,
): 'load' | 'outside' | 'refuse' {
  if (/^(about:blank|about:srcdoc|data:)/i.test(url)) return 'load';
  if (besideOwnFile(url, ownPage)) return 'load';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  return allowedOrigins.includes(origin) ? 'load' : 'outside';
}
