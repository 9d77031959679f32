import { fitTitleSize, MIN_TITLE_SCALE } from './titleFit';

describe('fitTitleSize', () => {
  it.each([
    ['short words keep the full size', 'APP TESTEN', 280, 36, true, 36],
    ['a width that is not known yet keeps the full size', 'VERSICHERUNGSVERGLEICH', 0, 36, true, 36],
    ['an empty title keeps the full size', '', 280, 36, true, 36],
  ])('%s', (_, text, width, base, caps, expected) => {
    expect(fitTitleSize(text, width, base, caps)).toBe(expected);
  });

  it.each([
    ['capitals', 'AUTOVERSICHERUNG MIT CASHBACK', 'AUTOVERSICHERUNG', 36, true],
    ['mixed case', 'Versicherungsvergleich mit Cashback', 'Versicherungsvergleich', 28, false],
  ])('shrinks a title in %s until its longest word fits a 280-point line', (_, text, word, base, caps) => {
    const size = fitTitleSize(text, 280, base, caps);
    expect(size).toBeLessThan(base);
    expect(size).toBeGreaterThanOrEqual(base * MIN_TITLE_SCALE);
    // The same word at the new size needs no more than the line.
    expect(fitTitleSize(word, 280, size, caps)).toBe(size);
  });

  it('never shrinks below half its size; what is still too long is left to hyphenation', () => {
    expect(fitTitleSize('DONAUDAMPFSCHIFFFAHRTSGESELLSCHAFTSKAPITÄN', 280, 36, true)).toBe(18);
  });

  it('reads the widest word, not the whole title, and a wider line needs no shrinking', () => {
    const narrow = fitTitleSize('EIN VERSICHERUNGSVERGLEICH', 280, 36, true);
    expect(fitTitleSize('VERSICHERUNGSVERGLEICH', 280, 36, true)).toBe(narrow);
    expect(fitTitleSize('VERSICHERUNGSVERGLEICH', 700, 36, true)).toBe(36);
  });
});
