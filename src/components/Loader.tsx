import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/theme/colors';

export interface LoaderProps {
  color?: string;
  size?: 'small' | 'large' | number;
  /** A layer over the whole screen that takes every touch. */
  isAbsolute?: boolean;
  propsStyle?: StyleProp<ViewStyle>;
}

export function Loader({ color = colors.accent.tealBright, size = 'large', isAbsolute = false, propsStyle }: LoaderProps) {
  return (
    <View
      testID={isAbsolute ? 'loader.overlay' : 'loader'}
      style={[isAbsolute ? styles.overlay : styles.inPlace, propsStyle]}
      // The overlay claims every touch so nothing below can be pressed while it shows.
      onStartShouldSetResponder={isAbsolute ? () => true : undefined}
      pointerEvents={isAbsolute ? 'auto' : 'box-none'}
    >
      <ActivityIndicator color={color} size={size} accessibilityLabel="Wird geladen" />
    </View>
  );
}

const styles = StyleSheet.create({
  inPlace: { flex: 1, backgroundColor: colors.common.white, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.overlay.loader,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
