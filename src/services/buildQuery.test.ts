import { buildQuery } from './buildQuery';

describe('buildQuery', () => {
  it.each([
    ['drops 0 and empty text, expands lists, encodes blanks', { a: 1, b: 0, c: '', d: [1, 2], e: 'x y' }, 'a=1&d[]=1&d[]=2&e=x%20y'],
    ['drops false, null, undefined and NaN', { a: false, b: null, c: undefined, d: NaN, e: 'ok' }, 'e=ok'],
    ['an empty list leaves an empty segment', { a: 1, b: [], c: 2 }, 'a=1&&c=2'],
    ['encodes keys and values but not the list brackets', { 'k&y': 'a=b', 'l st': ['ä/ö'] }, 'k%26y=a%3Db&l%20st[]=%C3%A4%2F%C3%B6'],
    ['keeps the key order', { z: 1, a: 2, m: true }, 'z=1&a=2&m=true'],
    ['empty object', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});
