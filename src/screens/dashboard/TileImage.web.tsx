import React from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

import { taskCardStyles as card } from '@/components/taskCardStyles';

import type { TileImageProps } from './TileImage';

// Browser: a real grey-scale CSS filter on the picture.
const greyFilter = { filter: 'grayscale(1)' } as unknown as ImageStyle;

export function TileImage({ uri, grey }: TileImageProps) {
  return (
    <View style={card.picture} testID={grey ? 'tile.greyScale' : undefined}>
      {uri ? (
        <Image source={{ uri }} style={[StyleSheet.absoluteFill, grey && greyFilter]} resizeMode="cover" />
      ) : null}
    </View>
  );
}
