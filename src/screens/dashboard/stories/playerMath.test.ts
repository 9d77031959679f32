import { endSwipeAction, remainingMs, rewardBandColor, storyPictureSize, tapAction } from './playerMath';

describe('tap zones', () => {
  it.each([
    [0, 'previous'],
    [100, 'previous'],
    [100.5, 'task'],
    [200, 'task'],
    [299.9, 'task'],
    [300, 'next'],
    [399, 'next'],
  ])('x=%d on a 400-point window → %s', (x, action) => {
    expect(tapAction(x, 400)).toBe(action);
  });
});

describe('remaining share of the duration', () => {
  it.each([
    [5, 0, 5000],
    [5, 40, 3000],
    [5, 99, 50],
    [5, 100, 5000],
    [0, 0, 1000],
  ])('%ds at %d%% → %d ms', (duration, fill, ms) => {
    expect(remainingMs(duration, fill)).toBeCloseTo(ms);
  });
});

describe('story picture size', () => {
  const window = { width: 400, height: 800 };
  it.each([
    ['height bound', { width: 1000, height: 2000 }, { width: 320, height: 640 }],
    ['width bound', { width: 784, height: 392 }, { width: 392, height: 196 }],
    ['unknown size fills the page', { width: 0, height: 0 }, { width: 392, height: 640 }],
  ])('%s', (_name, picture, size) => {
    const got = storyPictureSize(picture, window);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});

describe('swipe past either end', () => {
  it.each([
    [-51, 2, 3, 'next'],
    [-50, 2, 3, null],
    [-200, 1, 3, null],
    [51, 0, 3, 'previous'],
    [51, 1, 3, null],
    [-60, 0, 1, 'next'],
  ])('dx=%d on page %d of %d → %s', (dx, index, count, action) => {
    expect(endSwipeAction(dx, index, count)).toBe(action);
  });
});

it.each([
  ['#FF3E98', '#FF3E98e6'],
  [undefined, '#30D5BAe6'],
  ['red', '#30D5BAe6'],
])('reward band of %p is %s', (color, band) => {
  expect(rewardBandColor(color)).toBe(band);
});
