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
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
} satisfies GalleryFacility;

export type { GalleryFacility };
