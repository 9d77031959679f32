import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';

import type { Application } from '@/app/Application';
import { useLater } from '@/components/useLater';
import { useLongWait } from '@/components/useLongWait';
import { alwaysAfter } from '@/core/alwaysAfter';
import { APPLICATION_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { alerts } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { replaceWithLogin } from '@/components/rootNavigation';
import { useLatest } from '@/components/useLatest';
import { settings } from '@/services/config';
import type { UserController } from '@/services/UserController';

import { usePayoutDialog } from './usePayoutDialog';
import { GATE_ALERTS, gateOutcome, hasResultView, isDuplicate, isUserVerified } from './walletGate';

/** What the wallet flow needs of the user controller. */
export type WalletUser = Pick<
  UserController,
  'userData' | 'balanceHistory' | 'historyFailed' | 'getUserData' | 'getBalanceHistory' | 'getPayout' | 'faceVerification'
>;

/** What the wallet flow needs of the application controller. */
export type WalletApp = Pick<Application, 'logout'>;

export type VerificationState = 'closed' | 'open' | 'error';

/** Pause between one wallet dialog closing and the next one opening. */
export const HAND_OVER_MS = 600;
/** Pause before the scan starts, so the dialog is gone first. */
export const SCAN_DELAY_MS = 1500;
/** How long the overlay stays after the scan answered. */
export const OVERLAY_MS = 6500;
/** Pause between the overlay and the outcome. */
export const OUTCOME_DELAY_MS = 500;
/** A face that belongs to another account signs the member out after this long. */
export const DUPLICATE_LOGOUT_MS = 5500;
/** Pause after the result dialog before the next step. */
export const AFTER_RESULT_MS = 1000;

export interface WalletFlowOptions {
  /**
   * The balance handler's reload before the transactions dialog shows: history and payouts
   * always, the user record as well when true (the dashboard), not when false (the profile).
   */
  reloadUserOnBalance: boolean;
  /** The payout dialog's account holder; the host's rule decides when it has one. */
  accountHolder?: string;
  /** The host's reload of the member after a payout attempt (the payout dialog's `getProfileData`). */
  getProfileData: () => unknown;
}

/**
 * The wallet flow of a host screen: the transactions dialog, the payout gate, the liveness
 * check with its consent and result, and the payout dialog. It takes the user and
 * application controllers from the container. The host calls it once, draws the result with
 * `<WalletDialogs flow={...} />` and wires `balanceHandler` to its balance button.
 *
 * Returns the dialog states and the host operations: `balanceHandler` (reload, then the
 * transactions dialog), `setTransactionsOpen` (show it with the data at hand, e.g. for a
 * route action), `checkUserMoney` (the payout gate), `verify` (the liveness run), the close
 * and tap-outside reactions of each dialog, `payout` (the payout dialog's host state, see
 * `usePayoutDialog`) and `anyOpen`: a wallet dialog is shown or a liveness check is under way,
 * so the host holds back prompts of its own.
 */
export function useWalletFlow({ reloadUserOnBalance, accountHolder, getProfileData }: WalletFlowOptions) {
  const user = useInjection<WalletUser>(USER_CONTROLLER_TYPE);
  const app = useInjection<WalletApp>(APPLICATION_TYPE);
  const [transactionsOpen, setTransactionsOpen] = useState(false);
  const [verification, setVerification] = useState<VerificationState>('closed');
  const [result, setResult] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // From the start of a liveness run until its outcome is shown: the flow is under way.
  const [checking, setChecking] = useState(false);
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const payout = usePayoutDialog();
  const { setWithdrawalModal, setWithdrawalStep, setWithdrawalName } = payout;

  const latest = useLatest({ user, app, reloadUserOnBalance, getProfileData, navigation });

  // The dialogs' timers go with the screen; the sign-out after a duplicate face does not.
  const later = useLater();
  // The wait for the scan's status: after a while the member may stop it and start over.
  const outcomeWait = useLongWait();
  const runOutcome = outcomeWait.run;

  useEffect(() => {
    if (accountHolder) setWithdrawalName(accountHolder);
  }, [accountHolder, setWithdrawalName]);

  const balanceHandler = useCallback(async () => {
    const { user: members, reloadUserOnBalance: withUser } = latest.current;
    try {
      await members.getBalanceHistory();
      await members.getPayout();
      if (withUser) await members.getUserData();
    } catch (error) {
      console.log('wallet data not loaded', error instanceof Error ? error.message : '');
    }
    setTransactionsOpen(true);
  }, [latest]);

  const checkUserMoney = useCallback(() => {
    const { user: members } = latest.current;
    const profile = members.userData;
    const outcome = gateOutcome(profile.user?.money, isUserVerified(profile.settings, profile.user));
    if (outcome === 'zero' || outcome === 'low') {
      alerts.alert(GATE_ALERTS[outcome]);
      return;
    }
    setTransactionsOpen(false);
    later(HAND_OVER_MS, () => {
      if (outcome === 'verify') {
        setVerification('open');
      } else {
        setWithdrawalStep(1);
        setWithdrawalModal(true);
      }
    });
  }, [latest, later, setWithdrawalModal, setWithdrawalStep]);

  /** Signs the member out and, as the stored identity is gone, returns to the login screen. */
  const signOut = useCallback(async () => {
    const { app: application, navigation: nav } = latest.current;
    try {
      await application.logout();
    } catch (error) {
      console.log('logout after a duplicate face failed', error instanceof Error ? error.message : '');
    }
    if (nav) replaceWithLogin(nav);
  }, [latest]);

  /** The overlay while the result is fetched, then the result dialog or the retry box. */
  const showOutcome = useCallback(
    (status: string) => {
      setLoading(true);
      later(OVERLAY_MS, () => {
        setLoading(false);
        later(OUTCOME_DELAY_MS, () => {
          setChecking(false);
          if (!hasResultView(status)) {
            setVerification('error');
            return;
          }
          if (isDuplicate(status)) {
            // Not tied to the screen: the member is signed out whatever happens meanwhile.
            alwaysAfter(DUPLICATE_LOGOUT_MS, () => {
              setResult(null);
              void signOut();
            });
          }
          setResult(status);
        });
      });
    },
    [later, signOut],
  );

  const verify = useCallback(() => {
    setVerification('closed');
    setChecking(true);
    later(SCAN_DELAY_MS, () => {
      // A failure that escapes the scan still ends as a failed attempt the member can retry.
      const status = () =>
        Promise.resolve()
          .then(() => latest.current.user.faceVerification())
          .catch(() => 'error');
      void runOutcome(status).then((waited) => {
        if (!waited.stopped) {
          showOutcome(waited.value);
          return;
        }
        // Stopped before the status came: nothing is known, so the introduction returns as it was
        // and the member may start the check again or go back; the late status goes nowhere.
        setChecking(false);
        setVerification('open');
      });
    });
  }, [latest, later, runOutcome, showOutcome]);

  const closeTransactions = useCallback(() => setTransactionsOpen(false), []);

  /** Back arrow of the verification dialog: the transactions dialog returns. */
  const closeVerification = useCallback(() => {
    setVerification('closed');
    later(HAND_OVER_MS, () => setTransactionsOpen(true));
  }, [later]);
  const dismissVerification = useCallback(() => setVerification('closed'), []);

  const closeResult = useCallback(() => setResult(null), []);
  /** A tap beside the result dialog closes it, except while a duplicate face awaits the sign-out. */
  const dismissResult = useCallback(() => {
    if (!isDuplicate(result)) setResult(null);
  }, [result]);
  const onResultButton = useCallback(() => {
    const help = () => void linking.openURL(settings.helpCenterUrl).catch(() => console.log('help centre not opened'));
    if (isDuplicate(result)) {
      help();
      return;
    }
    setResult(null);
    later(AFTER_RESULT_MS, result === 'success' ? () => void balanceHandler() : help);
  }, [result, balanceHandler, later]);

  const anyOpen = transactionsOpen || verification !== 'closed' || result !== null || payout.withdrawalModal || checking || loading;

  // The same object while nothing in it changes: the host's screen draws again for every member
  // answer, its (hidden) dialogs need not.
  return useMemo(
    () => ({
      user,
      anyOpen,
      loading,
      outcomeWait,
      balanceHandler,
      checkUserMoney,
      verify,
      transactionsOpen,
      setTransactionsOpen,
      closeTransactions,
      verification,
      closeVerification,
      dismissVerification,
      result,
      closeResult,
      dismissResult,
      onResultButton,
      payout,
      getProfileData,
    }),
    [
      user,
      anyOpen,
      loading,
      outcomeWait,
      balanceHandler,
      checkUserMoney,
      verify,
      transactionsOpen,
      closeTransactions,
      verification,
      closeVerification,
      dismissVerification,
      result,
      closeResult,
      dismissResult,
      onResultButton,
      payout,
      getProfileData,
    ],
  );
}

export type WalletFlow = ReturnType<typeof useWalletFlow>;
