import type { PreloadImages } from './types';

// Held until each has loaded: a request whose picture object was collected may be dropped.
const loading = new Set<HTMLImageElement>();

/**
 * Browser: the pictures load at high priority, as those of the first screen should; the elements
 * drawn later find them in the page's picture cache.
 */
export const preloadImages: PreloadImages = (urls) => {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = url;
  }
};

export type { PreloadImages };
