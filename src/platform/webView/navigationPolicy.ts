/** The origin of an address ("https://host:port"), or null when it has none (about:, data:, junk). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * What a web view does with a page it is asked to load: its own inline page (about:, data:)
 * and pages of the allowed origins load; a link elsewhere goes to the system browser; anything
 * else (javascript:, file:, intent: ...) is refused outright.
 */
export function navigationDecision(url: string, allowedOrigins: readonly string[]): 'load' | 'outside' | 'refuse' {
  if (/^(about:blank|about:srcdoc|data:)/i.test(url)) return 'load';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  return allowedOrigins.includes(origin) ? 'load' : 'outside';
}
