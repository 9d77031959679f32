import { FIELD_LIMITS } from './fieldLimits';

// Characters outside ASCII that addresses may carry (letters of most scripts, CJK
// compatibility forms, half- and full-width forms); surrogates stay out.
const ucs = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${ucs}]+`;
const dotAtom = `${atom}(?:\\.${atom})*`;

// Folding white space inside a quoted local part: tabs only, with an optional line break.
const fws = '(?:\\t*\\r\\n)?\\t+';
const qtext = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F\\x21\\x23-\\x5B\\x5D-\\x7E${ucs}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0B\\x0C\\x0D-\\x7F${ucs}]`;
const quoted = `"(?:(?:${fws})?(?:${qtext}|${quotedPair}))*(?:${fws})?"`;

const edge = `[a-z0-9${ucs}]`;
const inner = `[a-z0-9\\-._~${ucs}]`;
const lastEdge = `[a-z${ucs}]`;
const label = `${edge}(?:${inner}*${edge})?`;
const lastLabel = `${lastEdge}(?:${inner}*${lastEdge})?`;

// Labels may hold dots themselves, so "one or more labels, each followed by a dot" reads the
// same as a single label and a dot; writing it that way keeps the match linear instead of
// trying every way of cutting a long domain into labels.
const domain = `${label}\\.${lastLabel}\\.?`;

/**
 * E-mail addresses the app accepts; test it against the lower-cased text.
 * No two dots in a row anywhere, a dot-atom or quoted local part, then the domain.
 */
export const emailPattern = new RegExp(`^(?![\\s\\S]*\\.\\.)(?:${dotAtom}|${quoted})@${domain}$`, 'i');

/** Whether the text is an address the app accepts; longer than the server takes is never one. */
export function isEmailAddress(text: string): boolean {
  return text.length <= FIELD_LIMITS.email && emailPattern.test(text.toLowerCase());
}
