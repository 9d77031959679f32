import { buildSrcDoc } from './buildSrcDoc';

describe('buildSrcDoc', () => {
  it('puts the bridge and the before-content script ahead of the page, the after-load script at the end', () => {
    const doc = buildSrcDoc('<!DOCTYPE html><html><head><title>x</title></head><body><p>Seite</p><script>page()</script></body></html>', {
      frameId: 'f1',
      before: 'window.webProps = {"userId":"7"};',
      after: 'post(document.body.offsetHeight)',
      baseUrl: 'http://host/pages/',
    });

    const head = doc.indexOf('<head>');
    const bridge = doc.indexOf('window.ReactNativeWebView');
    const before = doc.indexOf('window.webProps');
    const pageScript = doc.indexOf('page()');
    const after = doc.indexOf('post(document.body.offsetHeight)');
    expect(doc.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(head).toBeGreaterThan(-1);
    expect(doc.indexOf('<base href="http://host/pages/">')).toBeGreaterThan(head);
    expect(bridge).toBeGreaterThan(head);
    expect(before).toBeGreaterThan(bridge);
    expect(pageScript).toBeGreaterThan(before);
    expect(after).toBeGreaterThan(pageScript);
    expect(after).toBeLessThan(doc.indexOf('</body>'));
  });

  it.each([
    ['<p>fragment</p>'],
    ['<html><body>no head</body></html>'],
    ['<!doctype html><p>doctype only</p>'],
  ])('adds the scripts to %p', (html) => {
    const doc = buildSrcDoc(html, { frameId: 'f', before: 'B()' });
    expect(doc.indexOf('B()')).toBeLessThan(doc.indexOf('<p>') === -1 ? doc.length : doc.indexOf('<p>'));
    expect(doc.indexOf('B()')).toBeGreaterThan(-1);
  });

  it('keeps an injected "</script>" from ending the script element early', () => {
    const doc = buildSrcDoc('<head></head>', { frameId: 'f', before: 'var s = "</script><b>";' });
    expect(doc).not.toContain('"</script><b>"');
    expect(doc).toContain('"<\\/script><b>"');
  });
});
