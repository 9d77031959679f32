import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { DialogFrame } from '@/components/DialogFrame';
import { formatEuro } from '@/components/finishedStatus';
import type { ProfileRecord } from '@/services/types';

import type { WalletDialogsState } from './useWalletDialogs';

export interface WalletDialogsProps {
  wallet: WalletDialogsState;
  profile: ProfileRecord;
  /** The name handed to the payout dialog. */
  accountHolder: string;
  /** The dashboard's member reload, handed to the payout dialog. */
  refreshUserState: () => void;
}

/**
 * Where the dashboard's wallet dialogs live: the balance history (`TransactionsModal`), the
 * liveness verification (`VerifyYourselfModal`) and its result
 * (`VerifyYourselfFinalResultModal`), the payout (`WithdrawalModal`) and the liveness
 * banner (`FaceIdHelpBanner`). Until those dialogs are built, the balance button opens a
 * plain balance sheet so the member is never left with an invisible open dialog.
 */
export function WalletDialogs({ wallet, profile }: WalletDialogsProps) {
  const close = () => wallet.setTransactionsOpen(false);
  return (
    <DialogFrame visible={wallet.transactionsOpen} onDismiss={close} testID="wallet.backdrop" label="Mein Guthaben">
      <View style={styles.panel} testID="wallet.balanceSheet">
        <Text style={styles.label}>Mein Guthaben</Text>
        <Text style={styles.amount}>{`${formatEuro(profile.user?.money)}€`}</Text>
        <Pressable onPress={close} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>Schließen</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 24, alignItems: 'center' },
  label: { fontSize: 14, color: '#616D78' },
  amount: { fontSize: 28, fontWeight: 'bold', color: '#282828', marginVertical: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 10, backgroundColor: '#30D5BA' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
