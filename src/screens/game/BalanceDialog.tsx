import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import type { UserRecord } from '@/services/types';

import { GameButton } from './GameButton';
import { GameDialog } from './GameDialog';
import { payoutStatusLabel, type PayoutRecord } from './gameRules';
import type { BalanceView } from './useGameScreen';
import { colors } from '@/theme/colors';

export interface BalanceDialogProps {
  visible: boolean;
  view: BalanceView;
  user: UserRecord | null;
  payouts: readonly PayoutRecord[] | null;
  /** Shown under "Auszahlen" for a while when the balance is too low. */
  notice: string | null;
  onShowList: () => void;
  onCloseList: () => void;
  onPayOut: () => void;
  onClose: () => void;
}

const euros = (value: unknown) => `${value ?? 0} €`;

/** The game's compact wallet: totals, then the member's payouts. */
export function BalanceDialog(props: BalanceDialogProps) {
  const { visible, view, onClose, onCloseList } = props;
  const list = view === 'list';
  return (
    <GameDialog
      visible={visible}
      onClose={onClose}
      onCross={list ? onCloseList : onClose}
      title={list ? 'Transaktionen' : undefined}
      label={list ? 'Transaktionen' : 'Kontostand'}
      titleCaps
      testID="game.balanceDialog"
    >
      {list ? <PayoutsList payouts={props.payouts} /> : <StartView {...props} />}
    </GameDialog>
  );
}

function Block({ label, value, onPress, testID, wide }: { label: string; value: string; onPress: () => void; testID: string; wide?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()} ${value}`}
      onPress={onPress}
      style={[styles.block, wide && styles.blockWide]}
    >
      {/* One text with a line break, so screen readers read label and value apart. */}
      <Text style={styles.blockText}>
        <Text style={styles.blockLabel}>{label}</Text>
        {'\n'}
        <Text style={styles.blockValue} testID={`${testID}.value`}>
          {value}
        </Text>
      </Text>
    </Pressable>
  );
}

function StartView({ user, notice, onShowList, onPayOut }: BalanceDialogProps) {
  return (
    <View testID="game.balanceDialog.start">
      <Block wide label="Kontostand" value={euros(user?.money)} onPress={onShowList} testID="game.balance.money" />
      <View style={styles.side}>
        <Block label="Ausgezahlt" value={euros(user?.paid)} onPress={onShowList} testID="game.balance.paid" />
        <Block label="In Überprüfung " value={euros(user?.money_on_hold)} onPress={onShowList} testID="game.balance.onHold" />
      </View>
      <GameButton title="Auszahlen" onPress={onPayOut} testID="game.balance.payOut" />
      {notice ? (
        <Text style={styles.notice} testID="game.balance.notice" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      <GameButton title="Transaktionen" outlined onPress={onShowList} testID="game.balance.transactions" />
    </View>
  );
}

const keyOf = (item: PayoutRecord) => String(item.id);

function PayoutCard({ item }: { item: PayoutRecord }) {
  const rows: [string, string][] = [
    ['Datum', (item.created_at ?? '').slice(0, 10)],
    ['Type', item.type ?? ''],
    ['Betrag', `${item.sum ?? ''}€`],
    ['Status', payoutStatusLabel(item.status)],
  ];
  return (
    <View style={styles.card} testID={`game.payout.${item.id}`}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.cardRow}>
          <Text style={styles.cardLabel}>{label}</Text>
          <Text style={styles.cardValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const renderPayout = ({ item }: { item: PayoutRecord }) => <PayoutCard item={item} />;

function PayoutsList({ payouts }: { payouts: readonly PayoutRecord[] | null }) {
  return (
    <FlatList
      testID="game.balanceDialog.list"
      style={styles.list}
      data={payouts ?? []}
      keyExtractor={keyOf}
      renderItem={renderPayout}
      ListEmptyComponent={<Text style={styles.empty}>Noch keine Auszahlungen</Text>}
    />
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, minHeight: 64, borderRadius: 12, backgroundColor: colors.surface.mintPanel, padding: 12, alignItems: 'center', justifyContent: 'center' },
  blockWide: { marginBottom: 10 },
  side: { flexDirection: 'row', gap: 10 },
  blockText: { textAlign: 'center', lineHeight: 28 },
  blockLabel: { fontSize: 13, color: colors.text.secondary },
  blockValue: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary },
  notice: { fontSize: 13, color: colors.state.error, textAlign: 'center', marginTop: 8 },
  list: { height: 403, flexGrow: 0 },
  card: { borderWidth: 1, borderColor: colors.border.card, borderRadius: 12, padding: 12, marginBottom: 10 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  cardLabel: { fontSize: 14, color: colors.text.secondary },
  cardValue: { fontSize: 14, fontWeight: '600', color: colors.text.primary },
  empty: { fontSize: 14, color: colors.text.secondary, textAlign: 'center', marginTop: 20 },
});
