import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8081';

describe('frame sandbox', () => {
  it.each([
    ['an inline page', { inline: true, uri: null }, false],
    ["the app's own shipped page", { inline: false, uri: `${APP}/comparison/4kredit.html` }, false],
    ['a page of another site', { inline: false, uri: 'https://zandoro.example/agb' }, true],
    ['a page of the same host on another port', { inline: false, uri: 'http://127.0.0.1:3001/pages/agb.html' }, true],
  ])('gives %s its own origin only when it is not the app', (_case, page, ownOrigin) => {
    const sandbox = frameSandbox({ ...page, appOrigin: APP }, true).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('leaves scripts out when the view runs none', () => {
    expect(frameSandbox({ inline: false, uri: `${APP}/comparison/1kfz.html`, appOrigin: APP }, false)).not.toContain('allow-scripts');
  });
});
