import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Lower-case hex MD5 of the UTF-8 text: the sign-in proofs the app sends. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The proof the app forms: MD5 of the e-mail as typed followed directly by the salt. */
export function proofFor(email: string, salt: string): string {
  return md5Hex(email + salt);
}

export function proofMatches(email: string, salt: string, proof: unknown): boolean {
  if (typeof proof !== 'string' || proof.length !== 32) return false;
  return safeEqual(proofFor(email, salt), proof.toLowerCase());
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const SCRYPT_KEYLEN = 32;

/** Password record "scrypt$<salt>$<hash>" (hex); passwords are never kept in the clear. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, record: string | null): boolean {
  if (!record) return false;
  const [scheme, saltHex, hashHex] = record.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Tokens are kept only as their SHA-256 digest. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}
