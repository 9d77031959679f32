import { Image } from 'react-native';

import type { PreloadImages } from './types';

/** Phones: into the image cache the tiles draw from; a picture that fails loads again with its tile. */
export const preloadImages: PreloadImages = (urls) => {
  for (const url of urls) Image.prefetch(url).catch(() => undefined);
};

export type { PreloadImages };
