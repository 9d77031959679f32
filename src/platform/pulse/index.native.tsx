import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_LEG_MS, PULSE_SCALE, type PulseBinding, type PulseProps } from './types';

/** Children that swell and shrink without end; the native driver runs it off the JS thread. */
function PulseView({ children, testID }: PulseProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Not an interaction: an endless one would hold back the list's rendering of further tiles.
    const step = { duration: PULSE_LEG_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(scale, { toValue: PULSE_SCALE, ...step }), Animated.timing(scale, { toValue: 1, ...step })]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

export const { Pulse } = { Pulse: PulseView } satisfies PulseBinding;
export type * from './types';
