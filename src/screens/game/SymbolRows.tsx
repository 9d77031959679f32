import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { SymbolPicture } from './gamePictures';
import { SYMBOLS, type SymbolKey } from './gameRules';
import { colors } from '@/theme/colors';

export interface SymbolRowsProps {
  chosen: SymbolKey;
  onChoose: (symbol: SymbolKey) => void;
  /** Prefix of the rows' test ids. */
  testID: string;
}

/** "Wähle dein Symbol" and the three rows; the chosen one carries the accent border. */
export const SymbolRows = React.memo(function SymbolRows({ chosen, onChoose, testID }: SymbolRowsProps) {
  return (
    <View>
      <Text style={styles.heading}>Wähle dein Symbol</Text>
      {SYMBOLS.map(({ key, label }) => {
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            testID={`${testID}.${key}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(key)}
            style={[styles.row, selected ? styles.rowChosen : styles.rowOther]}
          >
            <SymbolPicture symbol={key} highlighted={selected} />
            <Text style={[styles.label, selected ? styles.labelChosen : styles.labelOther]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: colors.text.primary, marginTop: 14, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 12, marginBottom: 8, gap: 14 },
  rowChosen: { borderColor: colors.accent.tealSoft },
  rowOther: { borderColor: colors.border.card },
  label: { fontSize: 16 },
  labelChosen: { fontWeight: 'bold', color: colors.text.primary },
  labelOther: { fontWeight: '300', color: colors.text.inactive },
});
