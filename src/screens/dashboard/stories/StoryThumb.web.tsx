import React from 'react';
import { StyleSheet, View } from 'react-native';

import { coverPictureLayer, cssUrl } from '../webCoverPicture';

import type { StoryThumbProps } from './StoryThumb';

// Browser: the thumbnail is a covering layer of its own, as a tile's picture is.
export function StoryThumb({ uri, style }: StoryThumbProps) {
  if (!uri) return <View style={style} />;
  return (
    <View style={[style, styles.clip]}>
      <div style={{ ...coverPictureLayer, backgroundImage: cssUrl(uri) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  // What the Image's own frame did: the picture stays inside the circle, under the circle's border.
  clip: { overflow: 'hidden', zIndex: 0 },
});
