import { useCallback, useRef, useState } from 'react';

import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { usePayoutDialog } from '@/screens/wallet/usePayoutDialog';
import { directRequest } from '@/services/directRequest';
import { redact } from '@/services/redact';
import type { UserRecord } from '@/services/types';

import {
  canPayOut,
  coversStake,
  isZeroStake,
  lowBalanceNotice,
  nextMatches,
  nextPayouts,
  NOT_ENOUGH_MONEY,
  type MatchRecord,
  type PayoutRecord,
  type SymbolKey,
} from './gameRules';

export type BalanceView = 'start' | 'list';
/** Where the balance dialog was opened from: the list's cross closes the whole dialog for `orders`. */
export type BalanceEntry = 'balance' | 'orders';

export const FIRST_TASK_KEY = 'ZD-firstTaskEver';

export const RESULT_DELAY_MS = 1000;
export const PAYOUT_DELAY_MS = 600;
export const NOTICE_MS = 3000;

const ok = [{ text: 'Ok' }];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function logFailure(what: string, error: unknown) {
  console.log(`game: ${what} failed`, redact(error instanceof Error ? error.message : error));
}

/** A create, cancel or play that got no answer: the member must not be left guessing. */
function alertFailed(what: string, error: unknown) {
  logFailure(what, error);
  alerts.alert('Oops!', 'Etwas ist schiefgelaufen. Bitte prüfe deine Verbindung und versuche es noch einmal.', ok);
}

/** A refused create or cancel: the server marks it with `status` "error". */
function refusal(answer: unknown): string | null {
  if (!isRecord(answer) || answer.status !== 'error') return null;
  return typeof answer.message === 'string' && answer.message ? answer.message : 'Das hat leider nicht geklappt.';
}

/** State and server calls of the games screen. */
export function useGameScreen() {
  const [symbol, setSymbol] = useState<SymbolKey>('rock');
  const [stake, setStake] = useState<number | string>(0.5);
  const [matches, setMatches] = useState<readonly MatchRecord[]>([]);
  /** The last match-list load brought no list: the screen says so instead of an empty list. */
  const [matchesFailed, setMatchesFailed] = useState(false);
  const [selected, setSelected] = useState<MatchRecord | null>(null);
  const [resultText, setResultText] = useState<string | null>(null);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [payouts, setPayouts] = useState<readonly PayoutRecord[] | null>(null);
  const [redDot, setRedDot] = useState(false);

  const [resultOpen, setResultOpen] = useState(false);
  const [matchOpen, setMatchOpen] = useState(false);
  const [stakeOpen, setStakeOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const [balanceOpen, setBalanceOpen] = useState(false);
  const [balanceView, setBalanceView] = useState<BalanceView>('start');
  const [balanceEntry, setBalanceEntry] = useState<BalanceEntry>('balance');
  const [notice, setNotice] = useState<string | null>(null);
  // The payout dialog's state lives here, so it survives closing and reopening with the screen.
  const payout = usePayoutDialog();
  const { setWithdrawalModal, setWithdrawalName, setWithdrawalStep, setWithdrawalType } = payout;

  // A second tap while a create or play is under way must not take a second stake.
  const creatingRef = useRef(false);
  const playingRef = useRef(false);
  const [creating, setCreating] = useState(false);
  const [playing, setPlaying] = useState(false);

  const loadUser = useCallback(async () => {
    try {
      const answer = await directRequest<Record<string, unknown>>('auth/fullInfo');
      if (isRecord(answer) && isRecord(answer.user)) setUser(answer.user as UserRecord);
    } catch (error) {
      logFailure('member data', error);
    }
  }, []);

  const loadMatches = useCallback(async () => {
    try {
      const answer = await directRequest<unknown>('rps/list');
      setMatches((previous) => nextMatches(answer, previous));
      setMatchesFailed(!Array.isArray(answer));
    } catch (error) {
      logFailure('match list', error);
      setMatchesFailed(true);
    }
    await loadUser();
  }, [loadUser]);

  const loadPayouts = useCallback(async () => {
    try {
      const answer = await directRequest<unknown>('payouts');
      setPayouts((previous) => nextPayouts(answer, previous));
    } catch (error) {
      logFailure('payouts', error);
    }
  }, []);

  const showResult = useCallback((text: string | null) => {
    setResultText(text);
    setResultOpen(true);
  }, []);

  const createMatch = useCallback(async () => {
    if (creatingRef.current) return;
    if (!coversStake(user?.money, stake)) {
      showResult(NOT_ENOUGH_MONEY);
      return;
    }
    if (isZeroStake(stake)) {
      alerts.alert('Oops!', 'Price must be more then 0!', ok);
      return;
    }
    creatingRef.current = true;
    setCreating(true);
    try {
      const answer = await directRequest<unknown>('rps/new', { method: 'POST', body: { pick: symbol, amount: stake } });
      void loadMatches();
      const refused = refusal(answer);
      if (refused === NOT_ENOUGH_MONEY) showResult(NOT_ENOUGH_MONEY);
      else if (refused) alerts.alert('Oops!', refused, ok);
      else alerts.alert('Success!', 'The game was created', ok);
    } catch (error) {
      alertFailed('create', error);
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  }, [user, stake, symbol, loadMatches, showResult]);

  const cancelMatch = useCallback(
    async (match: MatchRecord) => {
      try {
        const answer = await directRequest<unknown>('rps/cancel', { method: 'POST', body: { id: match.id } });
        void loadMatches();
        const refused = refusal(answer);
        if (refused) alerts.alert('Oops!', refused, ok);
        else alerts.alert('Success!', 'The game was canceled', ok);
      } catch (error) {
        alertFailed('cancel', error);
      }
    },
    [loadMatches],
  );

  const openMatch = useCallback((match: MatchRecord) => {
    setSelected(match);
    setMatchOpen(true);
  }, []);

  const playMatch = useCallback(async () => {
    if (playingRef.current || !selected) return;
    playingRef.current = true;
    setPlaying(true);
    try {
      const answer = await directRequest<unknown>('rps/game', { method: 'POST', body: { id: selected.id, pick: symbol } });
      void loadMatches();
      setResultText(isRecord(answer) && typeof answer.message === 'string' ? answer.message : null);
      setMatchOpen(false);
      setTimeout(() => setResultOpen(true), RESULT_DELAY_MS);
    } catch (error) {
      alertFailed('play', error);
    } finally {
      playingRef.current = false;
      setPlaying(false);
    }
  }, [selected, symbol, loadMatches]);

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
      setTimeout(() => setWithdrawalModal(true), PAYOUT_DELAY_MS);
      return;
    }
    setNotice(lowBalanceNotice(money));
    // Each press hides the notice three seconds after itself; an earlier press's timer still runs.
    setTimeout(() => setNotice(null), NOTICE_MS);
  }, [user, setWithdrawalModal]);

  /** The payout dialog's reload of the member once a payout attempt has ended. */
  const getProfileData = useCallback(async () => {
    try {
      if ((await storage.getItem(FIRST_TASK_KEY)) === 'redCircle') setRedDot(true);
    } catch (error) {
      logFailure('read first task flag', error);
    }
    try {
      const answer = await directRequest<Record<string, unknown>>('auth/fullInfo');
      if (isRecord(answer) && isRecord(answer.meta) && isRecord(answer.user)) {
        const member = answer.user as UserRecord;
        setUser(member);
        setWithdrawalName(`${member.name ?? ''} ${member.last_name ?? ''}`.trim());
      }
    } catch (error) {
      logFailure('member data', error);
    }
  }, [setWithdrawalName]);

  /** A tap beside the payout dialog: hidden, back to its first step, balance dialog back at its start. */
  const dismissPayout = useCallback(() => {
    setWithdrawalModal(false);
    setWithdrawalStep(1);
    setWithdrawalType(null);
    setBalanceView('start');
  }, [setWithdrawalModal, setWithdrawalStep, setWithdrawalType]);

  return {
    symbol,
    setSymbol,
    stake,
    setStake,
    matches,
    matchesFailed,
    selected,
    resultText,
    user,
    payouts,
    redDot,
    resultOpen,
    setResultOpen,
    matchOpen,
    setMatchOpen,
    stakeOpen,
    setStakeOpen,
    rulesOpen,
    setRulesOpen,
    balanceOpen,
    setBalanceOpen,
    balanceView,
    notice,
    payout,
    creating,
    playing,
    loadMatches,
    createMatch,
    cancelMatch,
    openMatch,
    playMatch,
    balanceHandler,
    onCheckHandler,
    showPayoutsList,
    closePayoutsList,
    payOut,
    getProfileData,
    dismissPayout,
  };
}

export type GameScreenState = ReturnType<typeof useGameScreen>;
