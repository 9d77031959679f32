import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FillProps, FillTimer, FillTimerBinding } from './types';

interface AnimatedFillTimer extends FillTimer {
  width: Animated.AnimatedInterpolation<string>;
}

function createTimer(initial: number): AnimatedFillTimer {
  const fill = new Animated.Value(initial);
  let current = initial;
  let running: Animated.CompositeAnimation | null = null;
  fill.addListener(({ value }) => {
    current = value;
  });
  const stop = () => {
    const animation = running;
    running = null;
    animation?.stop();
  };
  return {
    width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' }),
    value: () => current,
    set(value) {
      stop();
      fill.setValue(value);
      current = value;
    },
    run(ms, onFull) {
      stop();
      const animation = Animated.timing(fill, {
        toValue: 100,
        duration: ms,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // A page timer, not an interaction: lists behind the player keep rendering.
        isInteraction: false,
      });
      running = animation;
      animation.start(({ finished }) => {
        if (running !== animation) return;
        running = null;
        if (finished) onFull();
      });
    },
    stop,
  };
}

function useTimer(initial: number): FillTimer {
  const [timer] = useState(() => createTimer(initial));
  useEffect(() => timer.stop, [timer]);
  return timer;
}

function FillView({ timer, style }: FillProps) {
  return <Animated.View style={[style, { width: (timer as AnimatedFillTimer).width }]} />;
}

export const { useFillTimer, Fill } = { useFillTimer: useTimer, Fill: FillView } satisfies FillTimerBinding;
export type * from './types';
