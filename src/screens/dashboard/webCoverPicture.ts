import type React from 'react';

// Browser: a picture drawn the way react-native-web's Image draws it (a covering background
// picture), without that Image's further layers, load state and measurement for every one drawn.
export const coverPictureLayer: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
};

/** The address as a CSS `url()`, with the characters that would end it escaped. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n]/g, encodeURIComponent)}")`;
}
