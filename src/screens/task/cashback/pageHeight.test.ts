import { nextPageHeight, pageSourceFor, type PageHeight } from './pageHeight';

describe('nextPageHeight', () => {
  const start: PageHeight = { height: 844, lastUrl: null };

  it('takes the first message of a page as it is, and ignores later ones from the same page', () => {
    const first = nextPageHeight(start, '1200', 'file:///android_asset/1kfz.html');
    expect(first).toEqual({ height: 1200, lastUrl: 'file:///android_asset/1kfz.html' });
    expect(nextPageHeight(first, '900', 'file:///android_asset/1kfz.html')).toBe(first);
  });

  it('takes a message from another page address again', () => {
    const first = nextPageHeight(start, '1200', 'file:///a.html');
    expect(nextPageHeight(first, '700', 'file:///a.html#vergleich')).toEqual({ height: 700, lastUrl: 'file:///a.html#vergleich' });
  });

  it.each(['', 'abc', '0', '-5', 'NaN'])('ignores the message %p and keeps waiting for a usable one', (data) => {
    expect(nextPageHeight(start, data, 'file:///a.html')).toBe(start);
  });
});

describe('pageSourceFor', () => {
  const source = { uri: 'file:///android_asset/4kredit.html' };

  it.each([
    [true, false, undefined],
    [true, true, source],
    [false, false, source],
    [false, true, source],
  ])('after first load %p, loaded once %p: %p', (afterFirstLoad, loadedOnce, expected) => {
    expect(pageSourceFor({ source, afterFirstLoad }, loadedOnce)).toBe(expected);
  });
});
