import { readWebPlatform } from './readWebPlatform';

describe('readWebPlatform', () => {
  it.each([
    ['', undefined, 'android'],
    ['', 'ios', 'ios'],
    ['?platform=ios', 'android', 'ios'],
    ['?platform=android', 'ios', 'android'],
    ['?x=1&platform=IOS', undefined, 'ios'],
    ['?platform=web', 'ios', 'ios'],
    ['?platform=web', 'windows', 'android'],
  ])('search %p with setting %p acts as %p', (search, configured, expected) => {
    expect(readWebPlatform(search, configured)).toBe(expected);
  });
});
