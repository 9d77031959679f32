import * as MediaLibrary from 'expo-media-library';

import { files } from '@/platform/files/index.native';

import { gallery } from './index.native';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.native'));
jest.mock('@/platform/files/index.native', () => ({
  files: { downloadToCache: jest.fn(async () => 'file:///cache/download-1.jpg') },
}));

const create = MediaLibrary.Asset.create as jest.Mock;
const ask = MediaLibrary.requestPermissionsAsync as jest.Mock;
const download = files.downloadToCache as jest.Mock;

beforeEach(() => {
  create.mockClear();
  download.mockClear();
  ask.mockImplementation(async () => ({ granted: true, status: 'granted' }));
});

describe('saving a picture to the photo library', () => {
  it.each([
    ['a remote picture is downloaded into a cached jpg first', 'https://cdn.test/share/bild.png', 'file:///cache/download-1.jpg', true],
    ['a local picture is saved as it is', 'file:///data/bild.png', 'file:///data/bild.png', false],
  ])('%s', async (_, uri, saved, downloaded) => {
    await gallery.saveToGallery(uri);
    expect(ask).toHaveBeenCalledWith(true);
    expect(create).toHaveBeenCalledWith(saved);
    expect(download.mock.calls).toEqual(downloaded ? [[uri, { extension: 'jpg' }]] : []);
  });

  it('fails without saving when the member refuses the right to add photos', async () => {
    ask.mockImplementation(async () => ({ granted: false, status: 'denied' }));
    await expect(gallery.saveToGallery('https://cdn.test/share/bild.png')).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });
});
