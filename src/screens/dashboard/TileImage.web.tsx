import React from 'react';
import { View } from 'react-native';

import { taskCardStyles as card } from '@/components/taskCardStyles';

import type { TileImageProps } from './TileImage';

// Browser: the picture is a layer of the page's own, drawn the way react-native-web's Image draws
// it (a covering background picture), without that Image's further layers, load state and
// measurement for every tile. Decorative: the tile's texts say what it is.
const pictureLayer: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
};
// A real grey-scale CSS filter on the picture only; the grey ground below stays as it is.
const greyLayer: React.CSSProperties = { ...pictureLayer, filter: 'grayscale(1)' };

export function TileImage({ uri, grey }: TileImageProps) {
  return (
    <View style={card.picture} testID={grey ? 'tile.greyScale' : undefined}>
      {uri ? <div style={{ ...(grey ? greyLayer : pictureLayer), backgroundImage: cssUrl(uri) }} /> : null}
    </View>
  );
}

function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n]/g, encodeURIComponent)}")`;
}
