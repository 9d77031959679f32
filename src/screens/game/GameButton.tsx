import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/AppText';
import { GRADIENT } from '@/components/AppHeader';
import { colors } from '@/theme/colors';

export interface GameButtonProps {
  title: string;
  onPress: () => void;
  /** Outlined instead of filled. */
  outlined?: boolean;
  /** A request of this button is under way: the press does nothing. */
  busy?: boolean;
  testID?: string;
}

/** The game's call-to-action buttons: green filled, or outlined in green. */
export function GameButton({ title, onPress, outlined, busy = false, testID }: GameButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, outlined && styles.outlined, (pressed || busy) && styles.dimmed]}
    >
      {outlined ? (
        <Text style={[styles.title, styles.outlinedTitle]}>{title}</Text>
      ) : (
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'stretch', minHeight: 48, borderRadius: 12, overflow: 'hidden', marginTop: 14, justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: colors.accent.teal, backgroundColor: colors.common.white, alignItems: 'center' },
  dimmed: { opacity: 0.7 },
  band: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: colors.common.white, fontSize: 16, fontWeight: '700' },
  outlinedTitle: { color: colors.accentText.outlined },
});
