import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/components/useLatest';
import { Fill, useFillTimer } from '@/platform/fillTimer';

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
  const timer = useFillTimer(isField ? 100 : 0);
  const latest = useLatest({ duration, isActive, isTimerGo, endStoriesCallBack });

  const start = () => {
    const { isActive: active, isTimerGo: go } = latest.current;
    if (!active) return;
    timer.stop();
    if (!go) return;
    const now = timer.value();
    const from = now >= 100 ? 0 : now;
    if (from !== now) timer.set(from);
    timer.run(remainingMs(latest.current.duration, from), () => {
      if (latest.current.isActive) latest.current.endStoriesCallBack();
    });
  };

  // A new current page: earlier pages show full, this page and later ones start empty.
  useEffect(() => {
    timer.set(isField ? 100 : 0);
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, isField]);

  useEffect(() => {
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTimerGo]);

  return (
    <View style={styles.track} testID={testID}>
      <Fill timer={timer} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flex: 1, height: 5, borderRadius: 3, backgroundColor: colors.surface.stone, overflow: 'hidden', marginHorizontal: 2 },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.common.white },
});
