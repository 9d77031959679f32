import React from 'react';
import { View } from 'react-native';

import { taskCardStyles as card } from '@/components/taskCardStyles';

import type { TileImageProps } from './TileImage';
import { coverPictureLayer, cssUrl } from './webCoverPicture';

// Browser: the picture is a covering layer of its own. Decorative: the tile's texts say what it is.
// A real grey-scale CSS filter on the picture only; the grey ground below stays as it is.
const greyLayer: React.CSSProperties = { ...coverPictureLayer, filter: 'grayscale(1)' };

export function TileImage({ uri, grey }: TileImageProps) {
  return (
    <View style={card.picture} testID={grey ? 'tile.greyScale' : undefined}>
      {uri ? <div style={{ ...(grey ? greyLayer : coverPictureLayer), backgroundImage: cssUrl(uri) }} /> : null}
    </View>
  );
}
