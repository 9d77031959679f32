import { navigationDecision, originOf } from './navigationPolicy';

describe('web view navigation', () => {
  const legal = ['https://www.zandoro.de'];
  it.each([
    ['the inline page itself', 'about:blank', [], 'load'],
    ['a page of the allowed site', 'https://www.zandoro.de/agb?x=1', legal, 'load'],
    ['another site', 'https://evil.example/agb', legal, 'outside'],
    ['the allowed host over plain http', 'http://www.zandoro.de/agb', legal, 'outside'],
    ['a look-alike host', 'https://www.zandoro.de.evil.example/', legal, 'outside'],
    ['a script address', 'javascript:alert(1)', legal, 'refuse'],
    ['a local file', 'file:///data/app/secret', legal, 'refuse'],
    ['junk', 'not a url', legal, 'refuse'],
  ])('%s → %s', (_case, url, allowed, expected) => {
    expect(navigationDecision(url, allowed)).toBe(expected);
  });

  it('reads the origin of addresses with a port and none of others', () => {
    expect(originOf('http://127.0.0.1:3101/pages/agb.html')).toBe('http://127.0.0.1:3101');
    expect(originOf('about:blank')).toBeNull();
  });
});
