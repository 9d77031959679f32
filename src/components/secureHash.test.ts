import { createHash } from 'node:crypto';

import { settings } from '@/services/config';

import { hash, md5Hex, secureHash } from './secureHash';

describe('md5Hex', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    const text = 'jürgen.ß@zandoro.de';
    expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });
});

describe('sign-in proofs', () => {
  const utf8Md5 = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

  it('hashes the address as typed followed directly by the salt', () => {
    expect(secureHash('Max.Muster@Zandoro.de', 'abcdefghijkl')).toBe(utf8Md5('Max.Muster@Zandoro.deabcdefghijkl'));
    expect(hash('max@zandoro.de', 'service-salt-19-chr')).toBe(utf8Md5('max@zandoro.deservice-salt-19-chr'));
  });

  it('uses the login salt and the service salt of the build by default', () => {
    expect(secureHash('max@zandoro.de')).toBe(utf8Md5(`max@zandoro.de${settings.secureHashSalt}`));
    expect(hash('max@zandoro.de')).toBe(utf8Md5(`max@zandoro.de${settings.serviceHashSalt}`));
    expect(secureHash('max@zandoro.de')).toMatch(/^[0-9a-f]{32}$/);
  });
});
