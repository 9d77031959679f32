import * as MediaLibrary from 'expo-media-library';

import { files as webOrNativeFiles, type FilesFacility } from '@/platform/files';

import type { GalleryFacility } from './types';

// Typed by the interface: the checker resolves the browser twin, the phone build the native one.
const files: FilesFacility = webOrNativeFiles;

export const gallery = {
  async requestPermission() {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  async saveToGallery(uri: string) {
    // Saving needs the right to add photos; asking again returns at once once it is granted.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('no right to add to the photo library');
    // The photo library takes local files only: a remote picture is downloaded into a cached jpg first.
    const local = /^https?:/i.test(uri) ? await files.downloadToCache(uri, { extension: 'jpg' }) : uri;
    await MediaLibrary.Asset.create(local);
  },
} satisfies GalleryFacility;

export type { GalleryFacility };
