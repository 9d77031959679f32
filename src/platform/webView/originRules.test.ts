import { isAllowedAddress } from './originRules';

describe('isAllowedAddress', () => {
  const local = ['file://*', 'about:blank'];
  const web = ['http://127.0.0.1:8081'];

  it.each([
    [local, 'file:///android_asset/1kfz.html', true],
    [local, 'file:///var/containers/Bundle/Zandoro.app/2pkv.html', true],
    [local, 'about:blank', true],
    [local, 'https://partner.zandoro.example/kfz', false],
    [local, 'http://file.example/', false],
    [web, 'http://127.0.0.1:8081/comparison/4kredit.html#x', true],
    [web, 'http://127.0.0.1:8082/comparison/4kredit.html', false],
    [web, 'http://127.0.0.1:8081.evil.example/', false],
    [web, 'javascript:alert(1)', false],
  ])('%j allows %s: %s', (whitelist, url, allowed) => {
    expect(isAllowedAddress(url, whitelist)).toBe(allowed);
  });
});
