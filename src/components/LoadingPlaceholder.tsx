import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { LONG_WAIT_MS } from './useLongWait';
import { colors } from '@/theme/colors';

export interface LoadingPlaceholderProps {
  /** A dialog draws a small card on a dimmed page; a screen fills its place in white. */
  dialog?: boolean;
  afterMs?: number;
  /** What stands in the place meanwhile (e.g. the start-up splash); blank by default. */
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Stands where a screen or dialog is being loaded: blank in the screen's own background, so the
 * screen takes its place without a jump, and saying so once the wait takes longer than usual.
 */
export function LoadingPlaceholder({ dialog = false, afterMs = LONG_WAIT_MS, children, testID = 'lazy.loading' }: LoadingPlaceholderProps) {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
  return (
    <View style={dialog ? styles.dim : styles.page} testID={testID}>
      {children}
      {long ? (
        <View style={styles.notice} accessibilityRole="alert" testID={`${testID}.long`}>
          <Text style={styles.title}>Das dauert länger als üblich.</Text>
          <Text style={styles.text}>Die Ansicht wird noch geladen.</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.common.white },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay.loader },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    backgroundColor: colors.state.warningBg,
    borderColor: colors.state.warningBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  title: { fontSize: 15, fontWeight: '700', color: colors.text.primary },
  text: { fontSize: 14, color: colors.text.body, marginTop: 4 },
});
