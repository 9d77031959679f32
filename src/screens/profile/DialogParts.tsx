import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { BackIcon } from './profileIcons';
import { colors } from '@/theme/colors';

const GRADIENT = [colors.accent.tealBright, colors.accent.green] as const;

/** Back arrow and title at the top of a profile dialog. */
export function DialogHeader({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel={`Zurück: ${title} schließen`}
        hitSlop={20}
        onPress={onBack}
        style={styles.back}
      >
        <BackIcon />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The light grey band under the header that carries the dialog's picture. */
export function DialogBand({ children }: { children: React.ReactNode }) {
  return <View style={styles.band}>{children}</View>;
}

export function FieldCaption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

export function GradientButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** A request of the button runs: a spinner shows and taps are ignored. */
  busy?: boolean;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.buttonWrap, (pressed || off) && styles.pressed]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        {busy ? <ActivityIndicator color={colors.common.white} size="small" style={styles.spinner} /> : null}
        <Text style={styles.buttonText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.border.light,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.text.primary,
    backgroundColor: colors.common.white,
  },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
  band: { backgroundColor: colors.surface.band, alignItems: 'center', paddingVertical: 20, marginBottom: 16 },
  caption: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1, color: colors.text.secondary, marginTop: 14, marginBottom: 6 },
  buttonWrap: { marginTop: 24, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  button: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
  buttonText: { color: colors.common.white, fontSize: 16, fontWeight: 'bold' },
});
