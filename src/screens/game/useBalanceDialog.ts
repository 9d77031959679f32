import { useCallback, useState } from 'react';

import { alwaysAfter } from '@/core/alwaysAfter';
import { storage } from '@/platform/storage';
import { usePayoutDialog } from '@/screens/wallet';
import { isFailure } from '@/services/apiCall';
import type { UserRecord } from '@/services/types';

import * as api from './gameApi';
import { logFailure } from './gameFailures';
import { canPayOut, lowBalanceNotice, nextPayouts, type PayoutRecord } from './gameRules';

export type BalanceView = 'start' | 'list';
/** Where the balance dialog was opened from: the list's cross closes the whole dialog for `orders`. */
export type BalanceEntry = 'balance' | 'orders';

export const FIRST_TASK_KEY = 'ZD-firstTaskEver';

export const PAYOUT_DELAY_MS = 600;
export const NOTICE_MS = 3000;

interface BalanceDialogInput {
  user: UserRecord | null;
  setUser: (user: UserRecord) => void;
}

/** The game's compact wallet: balance dialog, its payout list, the red dot and the payout dialog's state. */
export function useBalanceDialog({ user, setUser }: BalanceDialogInput) {
  const [payouts, setPayouts] = useState<readonly PayoutRecord[] | null>(null);
  const [redDot, setRedDot] = useState(false);
  const [balanceOpen, setBalanceOpen] = useState(false);
  const [balanceView, setBalanceView] = useState<BalanceView>('start');
  const [balanceEntry, setBalanceEntry] = useState<BalanceEntry>('balance');
  const [notice, setNotice] = useState<string | null>(null);
  // The payout dialog's state lives here, so it survives closing and reopening with the screen.
  const payout = usePayoutDialog();
  const { setWithdrawalModal, setWithdrawalName, setWithdrawalStep, setWithdrawalType } = payout;

  const loadPayouts = useCallback(async () => {
    const answer = await api.loadGamePayouts();
    if (isFailure(answer)) logFailure('payouts', answer);
    else setPayouts((previous) => nextPayouts(answer, previous));
  }, []);

  const balanceHandler = useCallback(() => {
    setBalanceEntry('balance');
    setBalanceOpen(true);
    void loadPayouts();
    if (redDot) {
      void storage.setItem(FIRST_TASK_KEY, 'isPlayed').catch((error) => logFailure('store first task flag', error));
      setRedDot(false);
    }
  }, [redDot, loadPayouts]);

  const onCheckHandler = useCallback(() => {
    void loadPayouts();
    setBalanceView('list');
    setBalanceEntry('orders');
    setBalanceOpen(true);
  }, [loadPayouts]);

  const showPayoutsList = useCallback(() => {
    setBalanceEntry('balance');
    setBalanceView('list');
  }, []);

  const closePayoutsList = useCallback(() => {
    if (balanceEntry === 'orders') setBalanceOpen(false);
    setBalanceView('start');
    setBalanceEntry('balance');
  }, [balanceEntry]);

  const payOut = useCallback(() => {
    const money = user?.money;
    if (canPayOut(money)) {
      setBalanceOpen(false);
      alwaysAfter(PAYOUT_DELAY_MS, () => setWithdrawalModal(true));
      return;
    }
    setNotice(lowBalanceNotice(money));
    // Each press hides the notice three seconds after itself; an earlier press's timer still runs.
    alwaysAfter(NOTICE_MS, () => setNotice(null));
  }, [user, setWithdrawalModal]);

  /** The payout dialog's reload of the member once a payout attempt has ended. */
  const getProfileData = useCallback(async () => {
    try {
      if ((await storage.getItem(FIRST_TASK_KEY)) === 'redCircle') setRedDot(true);
    } catch (error) {
      logFailure('read first task flag', error);
    }
    const answer = await api.loadMember();
    if (isFailure(answer)) {
      logFailure('member data', answer);
      return;
    }
    const member = answer.user;
    if (answer.meta && member) {
      setUser(member);
      setWithdrawalName(`${member.name ?? ''} ${member.last_name ?? ''}`.trim());
    }
  }, [setUser, setWithdrawalName]);

  /** A tap beside the payout dialog: hidden, back to its first step, balance dialog back at its start. */
  const dismissPayout = useCallback(() => {
    setWithdrawalModal(false);
    setWithdrawalStep(1);
    setWithdrawalType(null);
    setBalanceView('start');
  }, [setWithdrawalModal, setWithdrawalStep, setWithdrawalType]);

  return {
    payouts,
    redDot,
    balanceOpen,
    setBalanceOpen,
    balanceView,
    notice,
    payout,
    balanceHandler,
    onCheckHandler,
    showPayoutsList,
    closePayoutsList,
    payOut,
    getProfileData,
    dismissPayout,
  };
}
