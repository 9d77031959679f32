import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { StepArrow } from '@/components/taskIcons';
import { useAppWindow } from '@/platform/window/appWindow';
import { configs } from '@/services/config';

import { arrowMargins } from './goals';
import { colors } from '@/theme/colors';

export interface StepCirclesProps {
  count: number;
  /** 1-based current step. */
  current: number;
  /** Step the transition runs towards, or null. */
  target: number | null;
  /** Overrides the narrow-screen arrow rule (the cashback screen keeps the normal margins). */
  fixedMargins?: boolean;
}

function Circle({ number, opacity, filled }: { number: number; opacity: Animated.Value; filled: boolean }) {
  return (
    // The number lies inside the gradient, so a checker finds the colour it is drawn on.
    <LinearGradient colors={GRADIENT} style={styles.circle} testID={`task.stepCircle.${number}${filled ? '.current' : ''}`}>
      <Animated.View style={[styles.inner, { opacity }]} />
      <Text style={[styles.number, { color: filled ? colors.common.white : colors.text.secondary }]}>{number}</Text>
    </LinearGradient>
  );
}

/** One numbered circle per step with arrows between; the current one is filled. */
export const StepCircles = React.memo(function StepCircles({ count, current, target, fixedMargins }: StepCirclesProps) {
  const { width } = useAppWindow();
  const margins = fixedMargins ? { left: 13, right: 18 } : arrowMargins(width, count);
  const [discs] = useState(() => new Map<number, Animated.Value>());
  const disc = (step: number) => {
    let value = discs.get(step);
    if (!value) {
      value = new Animated.Value(step === current ? 0 : 1);
      discs.set(step, value);
    }
    return value;
  };

  useEffect(() => {
    for (let step = 1; step <= count; step++) disc(step).setValue(step === current ? 0 : 1);
    if (target === null || target === current) return;
    const duration = configs.STEP_CIRCLE_ANIM_DURATION;
    const fades = Animated.parallel([
      Animated.timing(disc(current), { toValue: 1, duration, useNativeDriver: false }),
      Animated.timing(disc(target), { toValue: 0, duration, useNativeDriver: false }),
    ]);
    fades.start();
    return () => fades.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, current, target]);

  const items: React.ReactNode[] = [];
  for (let step = 1; step <= count; step++) {
    if (step > 1) {
      items.push(
        <View key={`arrow-${step}`} style={{ marginLeft: margins.left, marginRight: margins.right }} testID="task.stepArrow">
          <StepArrow />
        </View>,
      );
    }
    items.push(<Circle key={step} number={step} opacity={disc(step)} filled={step === current} />);
  }
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Schritt ${current} von ${count}`}
      accessibilityValue={{ min: 1, max: count, now: current }}
      testID="task.stepCircles"
    >
      {items}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  circle: { width: 34, height: 34, borderRadius: 17, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  inner: { position: 'absolute', width: 31, height: 31, borderRadius: 15.5, backgroundColor: colors.common.white },
  number: { fontSize: 15, fontWeight: '700' },
});
