import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { useAppWindow } from '@/platform/window/appWindow';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import type { BalanceHistory, BalanceHistoryEntry, BalanceHistoryKind, UserRecord } from '@/services/types';

import { HistoryBadge } from './badgeDrawings';
import { TransactionsTabs } from './TransactionsTabs';
import { WalletButton } from './WalletButton';
import { WalletHeader } from './WalletHeader';
import { badgeFor, drawableEntries, euros, historyRowTexts, payoutButtonLabel } from './walletRules';
import { colors } from '@/theme/colors';

export interface TransactionsModalProps {
  userData?: Partial<UserRecord>;
  balanceHistory?: BalanceHistory;
  /** The history could not be loaded: the list says so instead of standing empty. */
  historyFailed?: boolean;
  onRetryHistory?: () => void;
  closeModal?: () => void;
  checkUserMoney?: () => void;
  /** The member may pay out without a liveness check. */
  isUserVerified?: boolean;
}

const EMPTY_TEXTS: Record<BalanceHistoryKind, string> = {
  completed: 'Noch keine Einträge. Gutschriften und Auszahlungen erscheinen hier.',
  pending: 'Noch keine Einträge. Aufträge, die gerade geprüft werden, erscheinen hier.',
};

/**
 * The wallet view: balance, the two totals, the history of the chosen total and the payout
 * button. The host mounts it afresh for every showing, so it opens on "Ausgezahlt".
 */
export function TransactionsModal({
  userData = {},
  balanceHistory = {},
  historyFailed = false,
  onRetryHistory = () => {},
  closeModal = () => {},
  checkUserMoney = () => {},
  isUserVerified = false,
}: TransactionsModalProps) {
  const [tab, setTab] = useState<BalanceHistoryKind>('completed');
  const { height } = useAppWindow();
  const list = balanceHistory[tab];
  const entries = useMemo(() => drawableEntries(list), [list]);

  return (
    <View testID="transactions">
      <WalletHeader title="Transaktionen" onBack={closeModal} testID="transactions.back" />
      <View style={styles.balance}>
        <Text style={styles.caption}>Mein Kontostand</Text>
        <Text style={styles.money} testID="transactions.balance">
          {euros(userData.money)}
        </Text>
      </View>
      <TransactionsTabs
        currentTab={tab}
        setCurrentTab={setTab}
        amounts={{ completed: userData.paid ?? 0, pending: userData.money_on_hold ?? 0 }}
      />
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => String(entry.id ?? index)}
        renderItem={({ item }) => <HistoryRow entry={item} />}
        style={{ height: height * 0.4 }}
        showsVerticalScrollIndicator={false}
        // Reachable by the keyboard, so a long history can be scrolled without a pointer.
        focusable
        testID={`transactions.list.${tab}`}
        ListHeaderComponent={
          historyFailed ? (
            <LoadFailedNotice text="Deine Transaktionen konnten nicht geladen werden." onRetry={onRetryHistory} testID="transactions.failed" />
          ) : null
        }
        ListEmptyComponent={
          historyFailed ? null : (
            <Text style={styles.empty} testID="transactions.empty">
              {EMPTY_TEXTS[tab]}
            </Text>
          )
        }
      />
      {!isUserVerified ? (
        <Text style={styles.notice} testID="transactions.notice">
          Zur Beantragung einer Auszahlung ist eine Überprüfung erforderlich. Dies ist notwendig, um die Sicherheit auf unserer
          Plattform zu gewährleisten.
        </Text>
      ) : null}
      <WalletButton
        label={payoutButtonLabel(userData.money, isUserVerified)}
        onPress={checkUserMoney}
        testID="transactions.payout"
        style={styles.payout}
      />
      {isUserVerified ? <Text style={styles.hint}>Auszahlungen ab einem Betrag von 50€ möglich.</Text> : null}
    </View>
  );
}

const HistoryRow = React.memo(function HistoryRow({ entry }: { entry: BalanceHistoryEntry }) {
  const badge = badgeFor(entry);
  const texts = historyRowTexts(entry);
  return (
    <View style={styles.row} testID={`transactions.entry.${String(entry.id)}`}>
      <View {...hiddenFromAccessibility}>
        <HistoryBadge kind={badge.kind} color={badge.color} testID={`transactions.badge.${badge.kind}`} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {texts.title}
        </Text>
        <Text style={styles.date}>{texts.date}</Text>
      </View>
      <Text style={styles.amount}>{texts.amount}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  balance: { alignItems: 'center', marginVertical: 8 },
  caption: { fontSize: 14, color: colors.text.secondary },
  money: { fontSize: 32, fontWeight: 'bold', color: colors.text.primary, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  rowText: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text.primary },
  date: { fontSize: 13, color: colors.text.secondary, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: 'bold', color: colors.text.primary },
  empty: { fontSize: 14, color: colors.text.secondary, textAlign: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  notice: { fontSize: 13, color: colors.text.secondary, textAlign: 'center', marginTop: 12 },
  payout: { marginTop: 12 },
  hint: { fontSize: 13, color: colors.text.secondary, textAlign: 'center', marginTop: 8 },
});
