import React, { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { useLater } from '@/components/useLater';
import { useAppWindow } from '@/platform/window/appWindow';
import { colors } from '@/theme/colors';

export const BANNER_FADE_MS = 500;
export const BANNER_FADE_OUT_AT_MS = 2000;
export const BANNER_GONE_AT_MS = 2500;

export interface FieldMissingBanner {
  /** Shows the banner; ignored while it is showing. */
  show: () => void;
  visible: boolean;
  opacity: Animated.Value;
}

/** Drives the "Fülle das Feld aus" banner: in over 500 ms, out from 2000 ms, gone at 2500 ms. */
export function useFieldMissingBanner(): FieldMissingBanner {
  const [visible, setVisible] = useState(false);
  const showing = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const later = useLater();

  const show = useCallback(() => {
    if (showing.current) return;
    showing.current = true;
    setVisible(true);
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: BANNER_FADE_MS, useNativeDriver: false }).start();
    later(BANNER_FADE_OUT_AT_MS, () => {
      Animated.timing(opacity, { toValue: 0, duration: BANNER_FADE_MS, useNativeDriver: false }).start();
    });
    later(BANNER_GONE_AT_MS, () => {
      showing.current = false;
      setVisible(false);
    });
  }, [opacity, later]);

  return { show, visible, opacity };
}

export interface FieldMissingBannerViewProps {
  visible: boolean;
  opacity: Animated.Value | number;
}

/** Red bar over the page asking the member to fill in a field. */
export function FieldMissingBannerView({ visible, opacity }: FieldMissingBannerViewProps) {
  const { width } = useAppWindow();
  const { top } = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Animated.View
      testID="task.fieldMissing"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { width: width - 50, left: 25, top: top + 88, opacity }]}
    >
      <Text style={styles.text}>Fülle das Feld aus</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.state.error,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    elevation: 50,
  },
  text: { color: colors.common.white, fontSize: 14, fontWeight: '600' },
});
