import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

export interface TileImageProps {
  uri?: string | null;
  grey: boolean;
}

// Phones: an unavailable task's picture is washed out with a grey tint laid over it, which
// needs no colour-matrix library.
export function TileImage({ uri, grey }: TileImageProps) {
  return (
    <View style={styles.frame}>
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {grey ? <View testID="tile.greyTint" style={[StyleSheet.absoluteFill, styles.tint]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, borderRadius: 14, overflow: 'hidden', backgroundColor: '#E5E1E1' },
  tint: { backgroundColor: 'rgba(146, 146, 146, 0.75)' },
});
