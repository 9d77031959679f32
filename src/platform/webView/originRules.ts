/** The origin part of an address as the native web view compares it ("file://", "https://host:1"). */
export function originOf(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return match ? match[0] : '';
}

const patternToRegExp = (pattern: string) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);

/** Whether `url` may load inside a web view that allows `whitelist` (patterns with "*"). */
export function isAllowedAddress(url: string, whitelist: readonly string[]): boolean {
  const origin = originOf(url);
  return whitelist.some((pattern) => patternToRegExp(pattern).test(origin));
}
