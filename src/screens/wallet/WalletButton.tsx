import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { colors } from '@/theme/colors';

export interface WalletButtonProps {
  label: string;
  onPress: () => void;
  /** A request of this button is under way: it shows a spinner and takes no press. */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The green full-width button of the wallet dialogs. */
export function WalletButton({ label, onPress, busy = false, disabled = false, testID, style }: WalletButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      style={[styles.button, disabled && styles.disabled, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.common.white} testID={testID ? `${testID}.busy` : undefined} /> : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    // Dark enough for white text to read well.
    backgroundColor: colors.accentText.button,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
  },
  disabled: { backgroundColor: colors.border.card },
  label: { color: colors.common.white, fontSize: 16, fontWeight: 'bold' },
});
