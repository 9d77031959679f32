import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './AppText';
import { ZandoroLogo } from './AuthHeader';
import { colors } from '@/theme/colors';

export interface RecoveryViewProps {
  title: string;
  text: string;
  onRetry: () => void;
  /** A second way on beside the retry (e.g. closing the dialog that could not open). */
  other?: { label: string; onPress: () => void; testID?: string };
  /** Without the logo, for a view inside a dialog. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** What the member sees instead of a screen that failed: what happened and "Erneut versuchen". */
export function RecoveryView({ title, text, onRetry, other, compact = false, style, testID }: RecoveryViewProps) {
  return (
    <View style={[styles.page, compact ? styles.compact : null, style]} testID={testID} accessibilityRole="alert">
      {compact ? null : <ZandoroLogo height={96} />}
      <Text style={[styles.title, compact ? styles.compactTitle : null]}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        hitSlop={HIT_SLOP}
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
      >
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
      {other ? (
        <Pressable
          onPress={other.onPress}
          style={styles.other}
          hitSlop={HIT_SLOP}
          testID={other.testID ?? `${testID}.other`}
          accessibilityRole="button"
          accessibilityLabel={other.label}
        >
          <Text style={styles.otherText}>{other.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.common.white },
  compact: { flex: 0, borderRadius: 16, padding: 24 },
  title: { marginTop: 24, fontSize: 20, fontWeight: '700', color: colors.text.title, textAlign: 'center' },
  compactTitle: { marginTop: 0 },
  text: { marginTop: 8, fontSize: 15, color: colors.text.supporting, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: colors.accent.teal,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.common.white },
  other: { marginTop: 12, minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  otherText: { fontSize: 15, fontWeight: '700', color: colors.accentText.teal },
});
