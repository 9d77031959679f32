import { alwaysAfter } from '@/core/alwaysAfter';
import { fileNameOf } from '@/platform/files/mimeTypes';

import type { GalleryFacility } from './types';

// A browser has no photo library: saving a picture downloads it.
export const gallery = {
  async requestPermission() {
    return true;
  },
  async saveToGallery(uri: string) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`picture not loaded (${response.status})`);
    const href = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = fileNameOf(uri) || 'bild.jpg';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download may still be reading the picture; the address is freed a while later in any case.
    alwaysAfter(60_000, () => URL.revokeObjectURL(href));
  },
} satisfies GalleryFacility;

export type { GalleryFacility };
