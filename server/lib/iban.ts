// IBAN validation after ISO 13616 through ibantools: registered country, the BBAN format of
// that country (length and where letters may stand) and the mod-97 check digits.
import { isValidIBAN } from 'ibantools';

/** Removes blanks and makes letters capital ("de89 3704 ..." → "DE893704..."). */
export function normaliseIban(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase();
}

export function isValidIban(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return isValidIBAN(normaliseIban(text));
}
