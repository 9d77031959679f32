import React from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_LEG_MS, PULSE_SCALE, type PulseBinding, type PulseProps } from './types';

// react-native-web has no native driver: a JS-driven Animated value re-renders its view every
// frame for as long as the pulse runs. A CSS animation draws the same swing without any script.

/** The phones' curve (in-out of the standard ease), sampled for CSS `linear()`. */
function cssCurve(samples = 32): string {
  const curve = Easing.inOut(Easing.ease);
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(curve(i / samples).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

const styles = StyleSheet.create({
  pulse: {
    // Web-only style keys, which react-native-web turns into a keyframes rule.
    ...({
      animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${PULSE_SCALE})` }, '100%': { transform: 'scale(1)' } }],
      animationDuration: `${2 * PULSE_LEG_MS}ms`,
      // Applies to each leg between keyframes, as each phone leg has its own easing.
      animationTimingFunction: cssCurve(),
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
