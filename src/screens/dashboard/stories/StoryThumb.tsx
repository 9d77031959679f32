import React from 'react';
import { Image, View, type ImageStyle } from 'react-native';

export interface StoryThumbProps {
  uri?: string | null;
  /** Size, shape and grey ground of the thumbnail. */
  style: ImageStyle;
}

/** A story's thumbnail in its circle; its grey ground alone while there is none. */
export function StoryThumb({ uri, style }: StoryThumbProps) {
  return uri ? <Image source={{ uri }} style={style} /> : <View style={style} />;
}
