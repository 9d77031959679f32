import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import type { BalanceHistoryKind } from '@/services/types';

import { CompleteDrawing, PendingDrawing } from './walletIcons';
import { euros } from './walletRules';
import { colors } from '@/theme/colors';

export const TRANSACTION_TABS: readonly { key: BalanceHistoryKind; label: string }[] = [
  { key: 'completed', label: 'Ausgezahlt' },
  { key: 'pending', label: 'In Überprüfung' },
];

export interface TransactionsTabsProps {
  currentTab?: BalanceHistoryKind;
  setCurrentTab?: (tab: BalanceHistoryKind) => void;
  amounts?: Partial<Record<BalanceHistoryKind, number>>;
}

/** The two totals side by side; the current one is underlined. */
export function TransactionsTabs({ currentTab = 'completed', setCurrentTab = () => {}, amounts = {} }: TransactionsTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TRANSACTION_TABS.map(({ key, label }) => {
        const selected = key === currentTab;
        const total = euros(amounts[key]);
        return (
          <Pressable
            key={key}
            onPress={() => setCurrentTab(key)}
            style={[styles.tab, selected && styles.selected]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={`${total} ${label}`}
            testID={`transactions.tab.${key}`}
          >
            <View {...hiddenFromAccessibility}>
              {key === 'completed' ? <CompleteDrawing /> : <PendingDrawing />}
            </View>
            <Text style={styles.total} testID={`transactions.total.${key}`}>
              {total}
            </Text>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    gap: 4,
  },
  selected: { borderBottomColor: colors.accent.teal },
  total: { fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
  label: { fontSize: 13, color: colors.text.secondary },
});
