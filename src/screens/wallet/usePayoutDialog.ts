import { useCallback, useMemo, useRef, useState } from 'react';

import { ActionKey } from '@/services/ActionKey';

import type { MethodKey } from './walletRules';

export type WithdrawalStep = 1 | 2 | 3;

/**
 * The payout dialog's state, owned by its host so the typed amount and chosen coupon survive
 * closing and reopening. Spread the result into `WithdrawalModal`.
 */
export function usePayoutDialog() {
  const [withdrawalModal, setWithdrawalModal] = useState(false);
  const [withdrawalStep, setWithdrawalStep] = useState<WithdrawalStep>(1);
  const [withdrawalType, setWithdrawalType] = useState<MethodKey | null>(null);
  const [withdrawalName, setWithdrawalName] = useState('');
  const [withdrawalSum, setWithdrawalSum] = useState('50');
  const [amazon, setAmazon] = useState('');
  // One payout request's key, kept across closing and reopening until its outcome is known.
  const payoutKey = useRef(new ActionKey());

  /** "Weiter zur Auszahlung": on to the method's form once a method is chosen. */
  const handleWithdrawalType = useCallback(() => {
    if (withdrawalType) setWithdrawalStep(2);
  }, [withdrawalType]);

  // The same object while nothing in it changes: the host's dialogs draw only on a change.
  return useMemo(
    () => ({
      withdrawalModal,
      setWithdrawalModal,
      withdrawalStep,
      setWithdrawalStep,
      withdrawalType,
      setWithdrawalType,
      withdrawalName,
      setWithdrawalName,
      withdrawalSum,
      setWithdrawalSum,
      amazon,
      setAmazon,
      handleWithdrawalType,
      payoutKey,
    }),
    [withdrawalModal, withdrawalStep, withdrawalType, withdrawalName, withdrawalSum, amazon, handleWithdrawalType],
  );
}

export type PayoutDialogState = ReturnType<typeof usePayoutDialog>;
