import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLatest } from '@/components/useLatest';

import { remainingMs } from './playerMath';
import { colors } from '@/theme/colors';

export interface ProgressBarProps {
  /** Seconds the page lasts. */
  duration?: number;
  /** This segment's page is the current page. */
  isActive: boolean;
  /** This segment's page lies before the current page. */
  isField: boolean;
  /** The player's running flag; cleared while a finger is down. */
  isTimerGo: boolean;
  /** The segment filled up without interruption. */
  endStoriesCallBack: () => void;
  testID?: string;
}

export const ProgressBar = React.memo(function ProgressBar({
  duration = 1,
  isActive,
  isField,
  isTimerGo,
  endStoriesCallBack,
  testID,
}: ProgressBarProps) {
  const [fill] = useState(() => new Animated.Value(isField ? 100 : 0));
  const current = useRef(isField ? 100 : 0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useLatest({ duration, isActive, isTimerGo, endStoriesCallBack });

  useEffect(() => {
    const id = fill.addListener(({ value }) => {
      current.current = value;
    });
    return () => fill.removeListener(id);
  }, [fill]);

  const stop = () => {
    running.current?.stop();
    running.current = null;
  };

  const start = () => {
    const { isActive: active, isTimerGo: go } = latest.current;
    if (!active) return;
    stop();
    if (!go) return;
    const from = current.current >= 100 ? 0 : current.current;
    if (from !== current.current) {
      fill.setValue(from);
      current.current = from;
    }
    const animation = Animated.timing(fill, {
      toValue: 100,
      duration: remainingMs(latest.current.duration, from),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // A page timer, not an interaction: lists behind the player keep rendering.
      isInteraction: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      if (finished && latest.current.isActive) latest.current.endStoriesCallBack();
    });
  };

  // A new current page: earlier pages show full, this page and later ones start empty.
  useEffect(() => {
    stop();
    const value = isField ? 100 : 0;
    fill.setValue(value);
    current.current = value;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, isField]);

  useEffect(() => {
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTimerGo]);

  useEffect(() => stop, []);

  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  return (
    <View style={styles.track} testID={testID}>
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flex: 1, height: 5, borderRadius: 3, backgroundColor: colors.surface.stone, overflow: 'hidden', marginHorizontal: 2 },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.common.white },
});
