import { md5 } from 'js-md5';

import { settings } from '@/services/config';

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return md5(text);
}

/** Proof sent with e-mail sign-in and registration: the address as typed, then the login salt. */
export function secureHash(email: string, salt: string = settings.secureHashSalt): string {
  return md5Hex(email + salt);
}

/** Proof sent with Google and Apple sign-in and sign-up: the address, then the service salt. */
export function hash(email: string, salt: string = settings.serviceHashSalt): string {
  return md5Hex(email + salt);
}
