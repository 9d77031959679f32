import React from 'react';
import { Image, View, type ImageStyle } from 'react-native';

import { taskCardStyles as card } from '@/components/taskCardStyles';

import type { TileImageProps } from './TileImage';

// Browser: a real grey-scale CSS filter on the picture.
const greyFilter = { filter: 'grayscale(1)' } as unknown as ImageStyle;

export function TileImage({ uri, grey }: TileImageProps) {
  const testID = grey ? 'tile.greyScale' : undefined;
  // The picture draws its own grey ground and clipping: no frame of its own around it. The
  // grey-scale filter goes to the picture layer only, the ground stays as it is.
  if (!uri) return <View style={card.picture} testID={testID} />;
  return <Image source={{ uri }} style={[card.picture, grey && greyFilter]} resizeMode="cover" testID={testID} />;
}
