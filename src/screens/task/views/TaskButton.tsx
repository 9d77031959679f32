import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';

import { ACCENT_TEXT } from './taskColors';
import { colors } from '@/theme/colors';

export interface TaskButtonProps {
  title: string;
  onPress: () => void;
  /** Secondary look (outlined). */
  secondary?: boolean;
  /** Shows a spinner (and the text, e.g. a progress) and ignores taps. */
  busy?: boolean;
  busyText?: string;
  testID?: string;
}

export const TaskButton = React.memo(function TaskButton({ title, onPress, secondary, busy, busyText, testID }: TaskButtonProps) {
  const label = busy && busyText ? busyText : title;
  return (
    <Pressable
      testID={testID}
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!busy }}
      style={[styles.touch, secondary && styles.secondary]}
    >
      {secondary ? (
        <Text style={styles.secondaryText}>{label}</Text>
      ) : (
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.band, busy && styles.busy]}>
          {busy ? <ActivityIndicator color={colors.common.white} size="small" style={styles.spinner} /> : null}
          <Text style={styles.text}>{label}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  touch: { borderRadius: 26, overflow: 'hidden', marginTop: 14, minHeight: 50 },
  band: { minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  busy: { opacity: 0.8 },
  spinner: { marginRight: 10 },
  text: { color: colors.common.white, fontSize: 17, fontWeight: '700' },
  secondary: { borderWidth: 1.5, borderColor: colors.accent.teal, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: ACCENT_TEXT, fontSize: 17, fontWeight: '700' },
});
