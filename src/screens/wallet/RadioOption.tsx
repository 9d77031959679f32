import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { colors } from '@/theme/colors';

export interface RadioOptionProps {
  text: string;
  isSet?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A round option control with its label. */
export function RadioOption({ text, isSet = false, onPress, testID }: RadioOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSet }}
      aria-checked={isSet}
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={[styles.circle, isSet ? styles.set : styles.unset]}>
        {isSet ? <LinearGradient colors={[colors.accent.greenLight, colors.accent.teal]} style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  circle: { width: 23, height: 23, borderRadius: 11.5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  unset: { borderColor: colors.text.secondary },
  set: { borderColor: colors.accent.greenCheck },
  dot: { width: 14.5, height: 14.5, borderRadius: 7.25 },
  label: { fontSize: 16, color: colors.text.primary },
});
