import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';

export interface PartnerButtonProps {
  title: string;
  onPress: () => void;
  /** The quiet second button ("Zurück"). */
  secondary?: boolean;
  testID?: string;
}

/** The wide rounded buttons of the cashback and trading-partner screens. */
export function PartnerButton({ title, onPress, secondary, testID }: PartnerButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {secondary ? (
        <Text style={[styles.face, styles.secondary]}>{title}</Text>
      ) : (
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
          <Text style={[styles.face, styles.primary]}>{title}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: 50, borderRadius: 25, overflow: 'hidden', marginTop: 12 },
  pressed: { opacity: 0.85 },
  gradient: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  face: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  primary: { color: '#FFFFFF' },
  secondary: {
    color: '#616D78',
    minHeight: 50,
    lineHeight: 50,
    borderWidth: 1,
    borderColor: '#B9E8DD',
    borderRadius: 25,
  },
});
