import { useCallback, useRef, useState } from 'react';

import type { DashboardUser } from './dashboardDeps';

export type VerificationState = 'closed' | 'open' | 'error';

export interface PayoutDialogState {
  step: number;
  type: string | null;
  amount: string;
  couponAmount: string;
}

const initialPayoutState = (): PayoutDialogState => ({ step: 1, type: null, amount: '50', couponAmount: '' });

/**
 * State of the wallet dialogs the dashboard hosts (balance history, verification and its
 * result, payout). The dialogs themselves are drawn by `WalletDialogs`.
 */
export function useWalletDialogs(user: Pick<DashboardUser, 'getBalanceHistory' | 'getPayout' | 'getUserData'>) {
  const [transactionsOpen, setTransactionsOpen] = useState(false);
  const [verification, setVerification] = useState<VerificationState>('closed');
  const [verificationResult, setVerificationResult] = useState<string | null>(null);
  const [payoutOpen, setPayoutOpen] = useState(false);
  const [payout, setPayout] = useState<PayoutDialogState>(initialPayoutState);
  const [balanceLoading, setBalanceLoading] = useState(false);
  const balanceBusy = useRef(false);

  /**
   * The balance button: fresh history, payouts and member data, then the balance dialog.
   * The screen shows it is working meanwhile; taps during the load start no second one.
   */
  const balanceHandler = useCallback(async () => {
    if (balanceBusy.current) return;
    balanceBusy.current = true;
    setBalanceLoading(true);
    try {
      await user.getBalanceHistory();
      await user.getPayout();
      await user.getUserData();
    } catch (error) {
      console.log('balance data not loaded', error instanceof Error ? error.message : '');
    } finally {
      balanceBusy.current = false;
      setBalanceLoading(false);
    }
    setTransactionsOpen(true);
  }, [user]);

  const anyOpen = transactionsOpen || verification !== 'closed' || verificationResult !== null || payoutOpen;

  return {
    anyOpen,
    balanceHandler,
    balanceLoading,
    transactionsOpen,
    setTransactionsOpen,
    verification,
    setVerification,
    verificationResult,
    setVerificationResult,
    payoutOpen,
    setPayoutOpen,
    payout,
    setPayout,
  };
}

export type WalletDialogsState = ReturnType<typeof useWalletDialogs>;
