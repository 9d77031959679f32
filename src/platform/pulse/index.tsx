import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EASE_IN_OUT_CSS } from '../webCurve';

import { PULSE_LEG_MS, PULSE_SCALE, type PulseBinding, type PulseProps } from './types';

// react-native-web has no native driver: a JS-driven Animated value re-renders its view every
// frame for as long as the pulse runs. A CSS animation draws the same swing without any script.

const styles = StyleSheet.create({
  pulse: {
    // Web-only style keys, which react-native-web turns into a keyframes rule.
    ...({
      animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${PULSE_SCALE})` }, '100%': { transform: 'scale(1)' } }],
      animationDuration: `${2 * PULSE_LEG_MS}ms`,
      // Applies to each leg between keyframes, as each phone leg has its own easing.
      animationTimingFunction: EASE_IN_OUT_CSS,
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle),
  },
});

/** Children that swell and shrink without end. */
function PulseView({ children, testID }: PulseProps) {
  return (
    <View testID={testID} style={styles.pulse}>
      {children}
    </View>
  );
}

export const { Pulse } = { Pulse: PulseView } satisfies PulseBinding;
export type * from './types';
