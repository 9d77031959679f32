import React from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { taskCardStyles as card } from '@/components/taskCardStyles';

export interface TileImageProps {
  uri?: string | null;
  grey: boolean;
}

// Phones: the view's grey-scale filter (a colour matrix on Android, drawn natively on iOS).
const greyScale: ViewStyle = { filter: [{ grayscale: 1 }] };

export function TileImage({ uri, grey }: TileImageProps) {
  return (
    <View style={[card.picture, grey && greyScale]} testID={grey ? 'tile.greyScale' : undefined}>
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}
