import { emailPattern, isEmailAddress } from './emailPattern';

const valid = (text: string) => emailPattern.test(text.toLowerCase());

describe('emailPattern', () => {
  it.each([
    ['plain address', 'max@zandoro.de'],
    ['capitals, tested lower-cased', 'Max.Muster@Zandoro.DE'],
    ['atoms joined by dots', 'a.b.c@zandoro.de'],
    ['special atom characters', "!#$%&'*+-/=?^_`{|}~@zandoro.de"],
    ['plus address', 'max+test@zandoro.de'],
    ['Unicode in local part and domain', 'jürgen@bücher.de'],
    ['CJK compatibility range', 'x\uF900@zandoro.de'],
    ['half- and full-width forms range', 'x\uFFEF@zandoro.de'],
    ['quoted local part', '"max"@zandoro.de'],
    ['quoted local part with escaped blank', '"max\\ muster"@zandoro.de'],
    ['quoted local part with escaped quote', '"a\\"b"@zandoro.de'],
    ['quoted local part with folding white space', '"a\t\r\n\tb"@zandoro.de'],
    ['folding white space before closing quote', '"a\t"@zandoro.de'],
    ['empty quoted local part', '""@zandoro.de'],
    ['final dot of the domain', 'max@zandoro.de.'],
    ['several labels', 'max@mail.eu.zandoro.de'],
    ['single-character labels', 'm@a.b'],
    ['inner hyphen and underscore in labels', 'max@my-mail_x.de'],
  ])('accepts %s', (_name, text) => {
    expect(valid(text)).toBe(true);
  });

  it.each([
    ['trailing blank', 'max@zandoro.de '],
    ['leading blank', ' max@zandoro.de'],
    ['two dots in the local part', 'max..muster@zandoro.de'],
    ['two dots in the domain', 'max@zandoro..de'],
    ['two dots inside quotes', '"a..b"@zandoro.de'],
    ['two final dots', 'max@zandoro.de..'],
    ['leading dot', '.max@zandoro.de'],
    ['dot before the at sign', 'max.@zandoro.de'],
    ['no at sign', 'zandoro.de'],
    ['two at signs', 'max@muster@zandoro.de'],
    ['domain without a dot', 'max@localhost'],
    ['last label ending in a digit', 'max@zandoro.d3'],
    ['last label of digits', 'max@127.0.0.1'],
    ['label starting with a hyphen', 'max@-zandoro.de'],
    ['label ending with a hyphen', 'max@zandoro-.de'],
    ['unescaped blank in quotes', '"max muster"@zandoro.de'],
    ['blank as folding white space', '"a \r\n b"@zandoro.de'],
    ['line break without following tab', '"a\r\nb"@zandoro.de'],
    ['unclosed quote', '"max@zandoro.de'],
    ['unescaped backslash at the end of quotes', '"a\\"@zandoro.de'],
    ['character outside the ranges (emoji)', 'max\u{1F600}@zandoro.de'],
    ['character between the ranges', 'x\uFDD0@zandoro.de'],
    ['blank in the local part', 'max muster@zandoro.de'],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(valid(text)).toBe(false);
  });

  it('answers at once for long domains that fail at the end', () => {
    const started = Date.now();
    expect(valid(`max@${'a.'.repeat(40)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('reads the same as a domain made of several labels, each followed by a dot', () => {
    // The literal form, kept to short inputs where its backtracking is harmless.
    const ucs = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
    const label = `[a-z0-9${ucs}](?:[a-z0-9\\-._~${ucs}]*[a-z0-9${ucs}])?`;
    const last = `[a-z${ucs}](?:[a-z0-9\\-._~${ucs}]*[a-z${ucs}])?`;
    const literal = new RegExp(`^(?![\\s\\S]*\\.\\.)m@(?:${label}\\.)+${last}\\.?$`, 'i');
    const alphabet = ['a', '1', '.', '-', '_', '~', 'ü'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 3000; i++) {
      let domain = '';
      const length = 1 + (next() % 9);
      for (let j = 0; j < length; j++) domain += alphabet[next() % alphabet.length];
      expect([domain, valid(`m@${domain}`)]).toEqual([domain, literal.test(`m@${domain}`)]);
    }
  });
});

describe('isEmailAddress', () => {
  it('refuses at once what is longer than the server takes, however it is built', () => {
    const local = 'a'.repeat(180);
    expect(isEmailAddress(`${local}@zandoro.de`)).toBe(true);
    expect(isEmailAddress(`${local}x@zandoro.de`)).toBe(false);
    const started = Date.now();
    expect(isEmailAddress(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(50);
  });
});
