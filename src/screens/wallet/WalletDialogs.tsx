import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useRetryOnReturn } from '@/components/useRetryOnReturn';
import { Modal } from '@/platform/modal';
import { colors } from '@/theme/colors';

import { TransactionsModal } from './TransactionsModal';
import type { WalletFlow } from './useWalletFlow';
import { VerifyYourselfFinalResultModal } from './VerifyYourselfFinalResultModal';
import { VerifyYourselfModal } from './VerifyYourselfModal';
import { WalletSheet } from './WalletSheet';
import { isUserVerified } from './walletRules';
import { WithdrawalModal } from './WithdrawalModal';

export interface WalletDialogsProps {
  /** The host's wallet flow from `useWalletFlow`. */
  flow: WalletFlow;
}

/**
 * Draws a host's wallet flow: transactions, verification and its result, the payout dialog,
 * the long-wait notice while the scan's status takes longer than usual and the overlay once it
 * came. Values follow the user controller while a dialog is open.
 */
export const WalletDialogs = observer(function WalletDialogs({ flow }: WalletDialogsProps) {
  const { userData, balanceHistory } = flow.user;
  const member = userData.user;
  // Read field by field, so a reloaded list shows while the dialog is open.
  const history = { completed: balanceHistory.completed, pending: balanceHistory.pending };
  const { historyFailed } = flow.user;
  const loadHistory = () => void flow.user.getBalanceHistory();
  useRetryOnReturn(historyFailed && flow.transactionsOpen, loadHistory);

  return (
    <>
      <WalletSheet visible={flow.transactionsOpen} label="Transaktionen" onDismiss={flow.closeTransactions} testID="wallet.transactions">
        <TransactionsModal
          userData={member ? { ...member } : {}}
          balanceHistory={history}
          historyFailed={historyFailed}
          onRetryHistory={loadHistory}
          closeModal={flow.closeTransactions}
          checkUserMoney={flow.checkUserMoney}
          isUserVerified={isUserVerified(userData.settings, member)}
        />
      </WalletSheet>
      <WalletSheet visible={flow.verification !== 'closed'} label="Auszahlung beantragen" onDismiss={flow.dismissVerification} heightShare={0.9} testID="wallet.verify">
        <VerifyYourselfModal
          closeModal={flow.closeVerification}
          verify={flow.verify}
          tryAgain={flow.verification === 'error'}
          isPolicyAccepted={member?.tips?.faceid_agreement === true}
        />
      </WalletSheet>
      <WalletSheet visible={flow.result !== null} label="Ergebnis der Verifizierung" onDismiss={flow.dismissResult} heightShare={0.9} fixed testID="wallet.result">
        <VerifyYourselfFinalResultModal closeModal={flow.closeResult} onButtonPress={flow.onResultButton} status={flow.result ?? undefined} />
      </WalletSheet>
      <WithdrawalModal {...flow.payout} getProfileData={flow.getProfileData} />
      <Modal visible={flow.loading} transparent statusBarTranslucent onRequestClose={ignore} accessibilityLabel="Wird geladen">
        <Loader isAbsolute />
      </Modal>
      <Modal visible={flow.outcomeWait.long} transparent statusBarTranslucent onRequestClose={ignore} accessibilityLabel="Ergebnis der Verifizierung">
        <View style={styles.waitBackdrop} testID="wallet.outcomeWait">
          <LongWaitNotice wait={flow.outcomeWait} testID="wallet.outcomeWait.notice" />
        </View>
      </Modal>
    </>
  );
});

function ignore() {}

const styles = StyleSheet.create({
  waitBackdrop: { flex: 1, backgroundColor: colors.overlay.loader, justifyContent: 'center', paddingHorizontal: 25 },
});
