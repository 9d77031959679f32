import { fileNameOf, mimeTypeFor } from './mimeTypes';

describe('mime types', () => {
  it.each([
    ['file:///data/cache/IMG_0001.JPG', 'image/jpeg', 'IMG_0001.JPG'],
    ['https://cdn.test/a/b/shot.png?x=1#top', 'image/png', 'shot.png'],
    ['/tmp/picture.heic', 'image/heic', 'picture.heic'],
    ['file:///tmp/no-extension', 'application/octet-stream', 'no-extension'],
    ['file:///tmp/archive.tar.unknownext', 'application/octet-stream', 'archive.tar.unknownext'],
  ])('%s is %s named %s', (uri, type, name) => {
    expect(mimeTypeFor(uri)).toBe(type);
    expect(fileNameOf(uri)).toBe(name);
  });
});
