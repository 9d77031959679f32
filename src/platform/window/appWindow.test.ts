import { appWindowOf, WEB_COLUMN_WIDTH } from './appWindow';

describe('appWindowOf', () => {
  test.each([
    ['a phone window in a browser', 'web', 390, 390],
    ['a window as wide as the column', 'web', WEB_COLUMN_WIDTH, WEB_COLUMN_WIDTH],
    ['a desk window', 'web', 1366, WEB_COLUMN_WIDTH],
    ['a wide tablet app', 'ios', 1366, 1366],
    ['a wide Android window', 'android', 1280, 1280],
  ])('%s is laid out at its width or the column', (_what, os, width, expected) => {
    expect(appWindowOf({ width, height: 900, scale: 2, fontScale: 1 }, os)).toEqual({ width: expected, height: 900, scale: 2, fontScale: 1 });
  });
});
