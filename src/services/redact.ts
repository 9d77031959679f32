import { buildSettings } from '@/platform/buildSettings';

// Console lines of the REST client must never carry a secret: tokens, passwords, sign-in
// hashes, push registration tokens or bank account numbers.

const SECRET_KEY = /(authorization|pass(word)?|token|hash|secret|iban)/i;
// IBAN: country code, two check digits, then 11 to 30 letters/digits, in any case, blanks
// allowed anywhere between them (members type "de89 3704 ...").
const IBAN_TEXT = /\b[A-Z]{2} ?\d ?\d(?: ?[A-Z0-9]){11,30}\b/gi;
// A bearer token quoted in free text (an error message, a header dump).
const BEARER_TEXT = /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;

export const REDACTED = '[redacted]';

/** Whether the letters and digits form an IBAN with a right check sum (ISO 13616, mod 97). */
function ibanChecks(compact: string): boolean {
  const moved = (compact.slice(4) + compact.slice(0, 4)).toUpperCase();
  let rest = 0;
  for (const ch of moved) {
    const value = ch >= 'A' && ch <= 'Z' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of value) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/**
 * How much of a run that starts like an IBAN is the number: the longest part with a right check
 * sum; failing that (a mistyped number), up to the first blank-separated word without digits.
 */
function ibanLength(run: string): number {
  const positions: number[] = [];
  for (let i = 0; i < run.length; i++) if (run[i] !== ' ') positions.push(i);
  for (let n = Math.min(34, positions.length); n >= 15; n--) {
    const compact = positions.slice(0, n).map((i) => run[i]).join('');
    if (ibanChecks(compact)) return positions[n - 1] + 1;
  }
  const word = /(?:^| )([A-Za-z]{5,})(?= |$)/.exec(run);
  return word ? word.index : run.length;
}

function redactText(text: string): string {
  return text
    .replace(BEARER_TEXT, `$1 ${REDACTED}`)
    .replace(IBAN_TEXT, (run) => {
      const end = ibanLength(run);
      return end === 0 ? run : REDACTED + run.slice(end);
    });
}

/**
 * Whether request and answer lines go to the console at all: only in a development build made
 * with `ZD_VERBOSE=1` (they drown everything else otherwise), so a release build writes none of
 * them to the device log.
 */
export const requestLog = { enabled: (typeof __DEV__ === 'undefined' ? true : __DEV__) && buildSettings.verboseLogs };

/** A console line about a request or its answer; the caller passes it redacted. */
export function logRequest(...parts: unknown[]): void {
  if (requestLog.enabled) console.log(...parts);
}

/** A copy of `value` that is safe to write to the console. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth > 8) {
    // Too deep to walk: left out rather than printed with whatever secrets it holds.
    return '[…]';
  }
  if (Array.isArray(value)) {
    return value.map((item) => redact(item, depth + 1));
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    // FormData, Error and other instances are described, not walked.
    if (value instanceof Error) {
      return redactText(value.message);
    }
    return `[${proto?.constructor?.name ?? 'object'}]`;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) && item !== null && item !== undefined && item !== '' ? REDACTED : redact(item, depth + 1);
  }
  return copy;
}

/** A request address whose secret query values (e.g. an IBAN being checked) are hidden. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) {
    return redactText(url);
  }
  const query = url
    .slice(start + 1)
    .split(/([?&])/)
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return SECRET_KEY.test(key) && part.length > eq + 1 ? `${part.slice(0, eq)}=${REDACTED}` : part;
    })
    .join('');
  return redactText(`${url.slice(0, start)}?${query}`);
}

/** A request body (JSON text or prepared form) as it may be logged. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      return redactText(body);
    }
  }
  return redact(body);
}

/** Request headers without the Authorization header. */
export function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'authorization') {
      copy[key] = value;
    }
  }
  return copy;
}

/** Longest text a console line carries for one value. */
export const LOG_TEXT_LIMIT = 500;

/**
 * A value as a short line of text, secrets hidden. Text rather than the object: a console keeps
 * what it was given, and whole answers (long task lists) kept that way add up.
 */
export function logText(value: unknown): string {
  const redacted = redact(value);
  let text: string;
  try {
    text = typeof redacted === 'string' ? redacted : (JSON.stringify(redacted) ?? String(redacted));
  } catch {
    text = String(redacted);
  }
  if (text.length <= LOG_TEXT_LIMIT) return text;
  // Copied out character by character: a plain slice would keep the whole text alive with it.
  const head = Array.from(text.slice(0, LOG_TEXT_LIMIT)).join('');
  return `${head}… (${text.length - LOG_TEXT_LIMIT} more characters)`;
}
