import { readWebPlatform } from './readWebPlatform';

describe('readWebPlatform', () => {
  it.each([
    ['', null, undefined, 'android'],
    ['', null, 'ios', 'ios'],
    ['?os=ios', null, 'android', 'ios'],
    ['?os=android', null, 'ios', 'android'],
    ['?x=1&os=IOS', null, undefined, 'ios'],
    ['?os=web', null, 'ios', 'ios'],
    ['?os=web', null, 'windows', 'android'],
    ['?os=android&platform=ios', null, undefined, 'android'],
    ['?platform=ios', null, 'android', 'ios'],
    // The tab's remembered choice survives a reload whose address lost the query.
    ['', 'ios', 'android', 'ios'],
    ['?os=android', 'ios', undefined, 'android'],
    ['', 'web', 'ios', 'ios'],
  ])('search %p, remembered %p, setting %p acts as %p', (search, remembered, configured, expected) => {
    expect(readWebPlatform(search, configured, remembered)).toBe(expected);
  });
});
