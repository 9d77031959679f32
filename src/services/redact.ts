// Console lines of the REST client must never carry a secret: tokens, passwords, sign-in
// hashes, push registration tokens or bank account numbers.

const SECRET_KEY = /(authorization|pass(word)?|token|hash|secret|iban)/i;
// IBAN: country code, two check digits, then 11 to 30 letters/digits, blanks allowed in groups.
const IBAN_TEXT = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/g;

export const REDACTED = '[redacted]';

function redactText(text: string): string {
  return text.replace(IBAN_TEXT, REDACTED);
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
