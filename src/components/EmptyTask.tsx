import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlusIcon } from '@/components/dashboardIcons';
import { taskCardStyles as card } from '@/components/taskCardStyles';
import { colors } from '@/theme/colors';

export interface EmptyTaskProps {
  onPress?: () => void;
  /** Position in the grid (the grid uses it; the card looks the same everywhere). */
  index?: number;
}

/** The "+" card that ends a My Jobs list and leads back to the offers. */
export const EmptyTask = React.memo(function EmptyTask({ onPress }: EmptyTaskProps) {
  return (
    <Pressable
      testID="emptyTask"
      accessibilityRole="button"
      accessibilityLabel="Neue Aufgabe finden"
      onPress={onPress}
      style={({ pressed }) => [card.frame, card.blank, styles.centre, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <PlusIcon size={16} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
