import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const SIZE = 24;
// A 24-point star is drawn; the touch area reaches 44 points.
const SLOP = (44 - SIZE) / 2;

export interface StarRowProps {
  rating: number;
  onChange: (rating: number) => void;
  /** Names the group for screen readers (the question). */
  label: string;
  testID?: string;
}

/** Five stars to rate with; each star is a choice of its own for screen readers. */
export function StarRow({ rating, onChange, label, testID }: StarRowProps) {
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={label} testID={testID}>
      {[1, 2, 3, 4, 5].map((value) => {
        const on = value <= rating;
        return (
          <Pressable
            key={value}
            onPress={() => onChange(value)}
            accessibilityRole="radio"
            accessibilityLabel={value === 1 ? '1 Stern' : `${value} Sterne`}
            accessibilityState={{ checked: value === rating }}
            aria-checked={value === rating}
            hitSlop={SLOP}
            style={styles.star}
            testID={testID ? `${testID}.${value}` : undefined}
          >
            <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
              <Path d={STAR} fill={on ? colors.accent.yellow : 'none'} stroke={on ? colors.accent.yellow : colors.text.hint} strokeWidth={1.5} strokeLinejoin="round" />
            </Svg>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { width: SIZE, height: SIZE, marginRight: 14, marginVertical: 10 },
});
