import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/AppText';

import { ArrowRightIcon } from './AuthIcons';
import { colors } from '@/theme/colors';

/** The green call-to-action of the signed-out screens, with its arrow. */
export function GradientButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.touch}>
      <LinearGradient colors={[colors.accent.tealBright, colors.accent.green]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
        <Text style={styles.title}>{title}</Text>
        <ArrowRightIcon />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 26, overflow: 'hidden', marginTop: 24 },
  band: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: { color: colors.common.white, fontSize: 17, fontWeight: '700' },
});
