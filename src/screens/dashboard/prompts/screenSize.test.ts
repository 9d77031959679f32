import { isTablet, isTallPicture, promoPictureHeight, scaledSize } from './screenSize';

const phone = { width: 400, height: 800, pixelRatio: 3 };

describe('tablet test', () => {
  it.each([
    [{ width: 1000, height: 700, pixelRatio: 1 }, true],
    [{ width: 999, height: 700, pixelRatio: 1 }, false],
    [{ width: 768, height: 1024, pixelRatio: 1.5 }, true],
    [{ width: 600, height: 660, pixelRatio: 1.5 }, false],
    [{ width: 834, height: 1194, pixelRatio: 2 }, true],
    [{ width: 810, height: 959, pixelRatio: 2 }, false],
    [{ width: 1024, height: 1366, pixelRatio: 3 }, false],
  ])('%j → %s', (metrics, tablet) => {
    expect(isTablet(metrics)).toBe(tablet);
  });
});

describe('scaled size', () => {
  const tablet = { width: 1024, height: 1366, pixelRatio: 1 };
  it.each([
    ['phone by width', phone, {}, (20 * 400) / 393],
    ['phone by height', phone, { byHeight: true }, (20 * 800) / 852],
    ['tablet keeps the length', tablet, {}, 20],
    ['tablet with the rule waived', tablet, { waiveTablet: true }, (20 * 1024) / 393],
  ])('%s', (_name, metrics, options, size) => {
    expect(scaledSize(20, metrics, options)).toBeCloseTo(size);
  });
});

describe('tall promo picture', () => {
  const tablet = { width: 800, height: 1200, pixelRatio: 2 };
  it.each([
    ['1000 × 1000 on a 400 × 800 phone: 80 is not above 120', { width: 1000, height: 1000 }, phone, false],
    ['1000 × 1500 on the phone: 260 is above 120', { width: 1000, height: 1500 }, phone, true],
    ['1000 × 1200 on the phone: 152 is above 120', { width: 1000, height: 1200 }, phone, true],
    ['800 × 1300 on a tablet: 750 is above 300', { width: 800, height: 1300 }, tablet, true],
    ['1000 × 1000 on a tablet: 300 is not above 300', { width: 1000, height: 1000 }, tablet, false],
    ['no size', { width: 0, height: 0 }, phone, false],
  ])('%s', (_name, picture, metrics, tall) => {
    expect(isTallPicture(picture, metrics)).toBe(tall);
  });

  it.each([
    [false, phone, 280],
    [true, phone, 360],
    [true, { width: 800, height: 1200, pixelRatio: 2 }, 660],
  ])('picture height, tall=%s on %j → %d', (tall, metrics, height) => {
    expect(promoPictureHeight(tall, metrics)).toBeCloseTo(height);
  });
});
