import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoryThumbProps } from './StoryThumb';

// Browser: the thumbnail is a covering background picture of the page's own, as react-native-web's
// Image draws it, without that Image's further layer, load state and measurement.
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

export function StoryThumb({ uri, style }: StoryThumbProps) {
  if (!uri) return <View style={style} />;
  return (
    <View style={[style, styles.clip]}>
      <div style={{ ...pictureLayer, backgroundImage: `url("${uri.replace(/["\\\n]/g, encodeURIComponent)}")` }} />
    </View>
  );
}

const styles = StyleSheet.create({
  // What the Image's own frame did: the picture stays inside the circle, under the circle's border.
  clip: { overflow: 'hidden', zIndex: 0 },
});
