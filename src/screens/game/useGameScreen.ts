import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLongWait, type LongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { usePayoutDialog } from '@/screens/wallet';
import { isFailure } from '@/services/apiCall';
import { ActionKey } from '@/services/ActionKey';
import { CHECKING_TEXT } from '@/services/outcome';
import { readAmount } from '@/services/readAmount';
import { redact } from '@/services/redact';
import type { UserRecord } from '@/services/types';
import { alwaysAfter } from '@/core/alwaysAfter';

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
  resultView,
  STANDARD_PRIZE,
} from './gameRules';
import * as api from './gameApi';
import type { MatchAnswer } from './gameApi';
import { createChecked, playChecked, prizeWon, resultFromBalance, STANDARD_STAKE } from './gameChecks';

export type BalanceView = 'start' | 'list';
/** Where the balance dialog was opened from: the list's cross closes the whole dialog for `orders`. */
export type BalanceEntry = 'balance' | 'orders';

export const FIRST_TASK_KEY = 'ZD-firstTaskEver';

export const RESULT_DELAY_MS = 1000;
export const PAYOUT_DELAY_MS = 600;
export const NOTICE_MS = 3000;

const ok = [{ text: 'Ok' }];

function logFailure(what: string, error: unknown) {
  console.log(`game: ${what} failed`, redact(error instanceof Error ? error.message : error));
}

/** A create, cancel or play that got no answer: the member must not be left guessing. */
function alertFailed(what: string, error: unknown) {
  logFailure(what, error);
  alerts.alert('Oops!', 'Etwas ist schiefgelaufen. Bitte prüfe deine Verbindung und versuche es noch einmal.', ok);
}

/** A refused create or cancel: the server marks it with `status` "error". */
function refusal(answer: MatchAnswer): string | null {
  if (answer.status !== 'error') return null;
  return answer.message || 'Das hat leider nicht geklappt.';
}

/** Runs `action` once at a time under the given flag, shown to the member as busy, through its long-wait notice. */
async function guard(
  flag: { current: boolean },
  setBusy: (busy: boolean) => void,
  waitFor: LongWait['run'],
  action: () => Promise<void>,
): Promise<void> {
  if (flag.current) return;
  flag.current = true;
  setBusy(true);
  try {
    await waitFor(action);
  } finally {
    flag.current = false;
    setBusy(false);
  }
}

const WIN = 'You win!';

type CreateBody = api.CreateBody;
interface Checks {
  create: (body: CreateBody, before: readonly MatchRecord[]) => Promise<void>;
  play: (match: MatchRecord, pick: SymbolKey, moneyBefore: unknown) => Promise<void>;
}

const isResultText = (text: string | null): text is string => text !== null && resultView(text).headline !== null;

/** The prize a win names: the rules' prize for the standard stake, else what was told or seen. */
function shownPrize(stake: unknown, told: number | null): number | null {
  return readAmount(stake) === STANDARD_STAKE ? STANDARD_PRIZE : told;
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
  // The prize of a won match as the server or the balance told it; null when neither could.
  const [resultPrize, setResultPrize] = useState<number | null>(null);
  // What the app is finding out after an unanswered create or play; null when nothing.
  const [checking, setChecking] = useState<string | null>(null);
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
  // A create or play says when its answer takes longer than usual; it is never stopped half-way,
  // since its outcome decides whether a stake was taken.
  const createWait = useLongWait();
  const playWait = useLongWait();
  const waitForCreate = createWait.run;
  const waitForPlay = playWait.run;
  // Each intended create and play keeps its key until it has a readable answer.
  const createKey = useRef(new ActionKey());
  const playKey = useRef(new ActionKey());
  // The checks after a lost answer; the sends reach them through this, as each needs the other.
  const checks = useRef<Checks>({ create: async () => {}, play: async () => {} });
  // The balance of the last member load, for checks that run inside one callback.
  const latestMoney = useRef<unknown>(undefined);

  const loadUser = useCallback(async () => {
    const answer = await api.loadMember();
    if (isFailure(answer)) {
      logFailure('member data', answer);
      return;
    }
    const member = answer.user;
    if (member) {
      latestMoney.current = member.money;
      setUser(member);
    }
  }, []);

  /** The reloads that show a create's or a play's effect; the raw list answer, null when none came. */
  const reloadForCheck = useCallback(async (): Promise<unknown> => {
    const answer = await api.loadMatchList();
    const list = isFailure(answer) ? null : answer;
    if (list) setMatches((previous) => nextMatches(list, previous));
    else logFailure('match list', answer);
    latestMoney.current = undefined;
    await loadUser();
    return list;
  }, [loadUser]);

  const loadMatches = useCallback(async () => {
    const answer = await api.loadMatchList();
    if (isFailure(answer)) logFailure('match list', answer);
    else setMatches((previous) => nextMatches(answer, previous));
    setMatchesFailed(isFailure(answer));
    await loadUser();
  }, [loadUser]);

  const loadPayouts = useCallback(async () => {
    const answer = await api.loadGamePayouts();
    if (isFailure(answer)) logFailure('payouts', answer);
    else setPayouts((previous) => nextPayouts(answer, previous));
  }, []);

  const showResult = useCallback((text: string | null) => {
    setResultText(text);
    setResultOpen(true);
  }, []);

  /** Sends a create; an unanswered one is checked against the reloaded list before anything is offered. */
  const sendCreate = useCallback(
    async (body: CreateBody, before: readonly MatchRecord[]): Promise<void> => {
      const answer = await api.createMatch(body, createKey.current.headers(body));
      if (isFailure(answer)) {
        logFailure('create', answer);
        await checks.current.create(body, before);
        return;
      }
      createKey.current.settle();
      void loadMatches();
      const refused = refusal(answer);
      if (refused === NOT_ENOUGH_MONEY) showResult(NOT_ENOUGH_MONEY);
      else if (refused) alerts.alert('Oops!', refused, ok);
      else alerts.alert('Success!', 'The game was created', ok);
    },
    [loadMatches, showResult],
  );

  const checkCreate = useCallback(
    async (body: CreateBody, before: readonly MatchRecord[]): Promise<void> => {
      setChecking(CHECKING_TEXT.match);
      const list = await reloadForCheck();
      setChecking(null);
      const outcome = createChecked(before, list, body.amount);
      const guarded = (action: () => Promise<void>) => () => void guard(creatingRef, setCreating, waitForCreate, action);
      if (outcome === 'done') {
        createKey.current.settle();
        alerts.alert('Success!', 'The game was created', ok);
      } else if (outcome === 'not_done') {
        alerts.alert('Oops!', 'Dein Spiel wurde nicht erstellt. Dein Einsatz ist noch auf deinem Konto.', [
          { text: 'Abbrechen', style: 'cancel' },
          { text: 'Nochmal versuchen', onPress: guarded(() => sendCreate(body, before)) },
        ]);
      } else {
        alerts.alert('Oops!', 'Wir konnten nicht feststellen, ob dein Spiel erstellt wurde. Bitte prüfe deine Verbindung.', [
          { text: 'Abbrechen', style: 'cancel' },
          { text: 'Erneut prüfen', onPress: guarded(() => checks.current.create(body, before)) },
        ]);
      }
    },
    [reloadForCheck, sendCreate, waitForCreate],
  );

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
    await guard(creatingRef, setCreating, waitForCreate, () => sendCreate({ pick: symbol, amount: stake }, matches));
  }, [user, stake, symbol, matches, sendCreate, showResult, waitForCreate]);

  const cancelMatch = useCallback(
    async (match: MatchRecord) => {
      const answer = await api.cancelMatch(match.id);
      if (isFailure(answer)) {
        alertFailed('cancel', answer);
        return;
      }
      void loadMatches();
      const refused = refusal(answer);
      if (refused) alerts.alert('Oops!', refused, ok);
      else alerts.alert('Success!', 'The game was canceled', ok);
    },
    [loadMatches],
  );

  const openMatch = useCallback((match: MatchRecord) => {
    setSelected(match);
    setMatchOpen(true);
  }, []);

  /** A play's readable answer: the result, the refusal's message, or false when it tells neither. */
  const showPlayAnswer = useCallback(
    (answer: MatchAnswer, match: MatchRecord, moneyBefore: unknown): boolean => {
      const refused = refusal(answer);
      const message = answer.message ?? null;
      if (!refused && !isResultText(message)) return false;
      playKey.current.settle();
      void loadMatches();
      setMatchOpen(false);
      if (refused && refused !== NOT_ENOUGH_MONEY) {
        alerts.alert('Oops!', refused, ok);
        return true;
      }
      const text = refused ?? message;
      setResultText(text);
      setResultPrize(text === WIN ? shownPrize(match.amount, prizeWon(answer, moneyBefore, match.amount)) : null);
      alwaysAfter(RESULT_DELAY_MS, () => setResultOpen(true));
      return true;
    },
    [loadMatches],
  );

  const sendPlay = useCallback(
    async (match: MatchRecord, pick: SymbolKey, moneyBefore: unknown): Promise<void> => {
      const body = { id: match.id, pick };
      const answer = await api.playMatch(body, playKey.current.headers(body));
      if (!isFailure(answer) && showPlayAnswer(answer, match, moneyBefore)) return;
      logFailure('play', redact(answer));
      await checks.current.play(match, pick, moneyBefore);
    },
    [showPlayAnswer],
  );

  /**
   * After a lost play: a match still open was not played, so the same play may be sent again. A
   * match that is gone cannot be played twice, so the same request (same key) asks for the
   * answer; where that says nothing the balance change tells the result.
   */
  const checkPlay = useCallback(
    async (match: MatchRecord, pick: SymbolKey, moneyBefore: unknown): Promise<void> => {
      setMatchOpen(false);
      setChecking(CHECKING_TEXT.play);
      const list = await reloadForCheck();
      const state = playChecked(match.id, list);
      const guarded = (action: () => Promise<void>) => () => void guard(playingRef, setPlaying, waitForPlay, action);
      if (state === 'gone') {
        const body = { id: match.id, pick };
        const asked = await api.playMatch(body, playKey.current.headers(body));
        if (isFailure(asked)) logFailure('play answer', asked);
        const answer = isFailure(asked) ? null : asked;
        const message = answer?.message ?? null;
        if (answer && isResultText(message) && message !== NOT_ENOUGH_MONEY) {
          setChecking(null);
          showPlayAnswer(answer, match, moneyBefore);
          return;
        }
        const fromBalance = resultFromBalance(moneyBefore, latestMoney.current, match.amount);
        setChecking(null);
        if (fromBalance) {
          playKey.current.settle();
          setResultText(fromBalance.text);
          setResultPrize(fromBalance.prize === null ? null : shownPrize(match.amount, fromBalance.prize));
          alwaysAfter(RESULT_DELAY_MS, () => setResultOpen(true));
          return;
        }
        if (answer && showPlayAnswer(answer, match, moneyBefore)) return;
      }
      setChecking(null);
      if (state === 'open') {
        alerts.alert('Oops!', 'Dein Spiel wurde nicht gewertet. Du kannst es noch einmal versuchen.', [
          { text: 'Abbrechen', style: 'cancel' },
          { text: 'Nochmal versuchen', onPress: guarded(() => sendPlay(match, pick, moneyBefore)) },
        ]);
        return;
      }
      alerts.alert('Oops!', 'Wir konnten nicht feststellen, ob dein Spiel gewertet wurde. Bitte prüfe deine Verbindung.', [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Erneut prüfen', onPress: guarded(() => checks.current.play(match, pick, moneyBefore)) },
      ]);
    },
    [reloadForCheck, sendPlay, showPlayAnswer, waitForPlay],
  );

  useLayoutEffect(() => {
    checks.current = { create: checkCreate, play: checkPlay };
  });

  const playMatch = useCallback(async () => {
    if (playingRef.current || !selected) return;
    const match = selected;
    await guard(playingRef, setPlaying, waitForPlay, () => sendPlay(match, symbol, user?.money));
  }, [selected, symbol, user, sendPlay, waitForPlay]);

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
    resultPrize,
    checking,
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
    createWait,
    playWait,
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
