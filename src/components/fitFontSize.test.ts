import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  it.each([
    // A status card at 320 points is about 130 points wide, 110 inside its padding.
    ['ABGESCHLOSSEN', 110, 16, 11.4],
    ['Zurückgegangen', 110, 16, 12.8],
    ['ABGELEHNT.', 300, 16, 16],
    ['', 110, 16, 16],
    ['WIRD GEPRÜFT', 10, 16, 8],
  ])('%p in %i points (at most %i) → %p', (text, width, max, size) => {
    expect(fitFontSize(text, width, max)).toBeCloseTo(size, 1);
  });

  it('fits: the estimated line never exceeds the width', () => {
    for (const width of [90, 110, 130, 160]) {
      const size = fitFontSize('ABGESCHLOSSEN', width, 16);
      expect(13 * 0.74 * size).toBeLessThanOrEqual(width);
    }
  });
});
