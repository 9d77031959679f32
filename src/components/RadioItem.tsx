import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { colors } from '@/theme/colors';

export interface RadioItemProps {
  text: string;
  /** Chosen. */
  isSet: boolean;
  /** While not chosen: false frames the circle red. */
  validation?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tappable row with a choice circle and a label. */
export const RadioItem = React.memo(function RadioItem({ text, isSet, validation = true, onPress, testID }: RadioItemProps) {
  const frame = isSet ? colors.accent.greenCheck : validation ? colors.text.secondary : colors.state.errorSoft;
  const state = isSet ? 'chosen' : validation ? 'empty' : 'error';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSet }}
      aria-checked={isSet}
      style={styles.row}
    >
      <View style={[styles.circle, { borderColor: frame }]} testID={testID ? `${testID}.${state}` : undefined}>
        {isSet ? <LinearGradient colors={GRADIENT} style={styles.dot} /> : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  circle: { width: 23, height: 23, borderRadius: 11.5, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  dot: { width: 14.5, height: 14.5, borderRadius: 7.25 },
  text: { flex: 1, fontSize: 14, fontWeight: '400', color: colors.text.secondary },
});
