import { useCallback, useLayoutEffect, useRef } from 'react';

import { useOneAtATime } from '@/screens/wallet';
import { alerts } from '@/platform/alerts';
import { ActionKey } from '@/services/ActionKey';
import { isFailure } from '@/services/apiCall';
import { CHECKING_TEXT } from '@/services/outcome';
import { readAmount } from '@/services/readAmount';
import { redact } from '@/services/redact';
import type { UserRecord } from '@/services/types';

import * as api from './gameApi';
import type { MatchAnswer } from './gameApi';
import { playChecked, prizeWon, resultFromBalance, STANDARD_STAKE } from './gameChecks';
import { logFailure, OK_BUTTON, refusal } from './gameFailures';
import { NOT_ENOUGH_MONEY, resultView, STANDARD_PRIZE, type MatchRecord, type SymbolKey } from './gameRules';
import type { MatchList } from './useMatchList';

const WIN = 'You win!';

type PlayCheck = (match: MatchRecord, pick: SymbolKey, moneyBefore: unknown) => Promise<void>;

const isResultText = (text: string | null): text is string => text !== null && resultView(text).headline !== null;

/** The prize a win names: the rules' prize for the standard stake, else what was told or seen. */
function shownPrize(stake: unknown, told: number | null): number | null {
  return readAmount(stake) === STANDARD_STAKE ? STANDARD_PRIZE : told;
}

interface PlayFlowInput {
  selected: MatchRecord | null;
  symbol: SymbolKey;
  user: UserRecord | null;
  latestMoney: MatchList['latestMoney'];
  loadMatches: MatchList['loadMatches'];
  reloadForCheck: MatchList['reloadForCheck'];
  setMatchOpen: (open: boolean) => void;
  setChecking: (text: string | null) => void;
  showResultLater: (text: string | null, prize: number | null) => void;
}

/** Playing another member's match; an unanswered play is checked before a retry is offered. */
export function usePlayFlow({
  selected,
  symbol,
  user,
  latestMoney,
  loadMatches,
  reloadForCheck,
  setMatchOpen,
  setChecking,
  showResultLater,
}: PlayFlowInput) {
  // A second tap while a play is under way must not take a second stake.
  // A play says when its answer takes longer than usual; it is never stopped half-way,
  // since its outcome decides whether a stake was taken.
  const { running: playingRef, busy: playing, wait: playWait, run: runPlay } = useOneAtATime();
  // Each intended play keeps its key until it has a readable answer.
  const playKey = useRef(new ActionKey());
  // The check after a lost answer; the send reaches it through this, as each needs the other.
  const check = useRef<PlayCheck>(async () => {});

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
        alerts.alert('Oops!', refused, OK_BUTTON);
        return true;
      }
      const text = refused ?? message;
      showResultLater(text, text === WIN ? shownPrize(match.amount, prizeWon(answer, moneyBefore, match.amount)) : null);
      return true;
    },
    [loadMatches, setMatchOpen, showResultLater],
  );

  const sendPlay = useCallback(
    async (match: MatchRecord, pick: SymbolKey, moneyBefore: unknown): Promise<void> => {
      const body = { id: match.id, pick };
      const answer = await api.playMatch(body, playKey.current.headers(body));
      if (!isFailure(answer) && showPlayAnswer(answer, match, moneyBefore)) return;
      logFailure('play', redact(answer));
      await check.current(match, pick, moneyBefore);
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
      const guarded = (action: () => Promise<void>) => () => void runPlay(action);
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
          showResultLater(fromBalance.text, fromBalance.prize === null ? null : shownPrize(match.amount, fromBalance.prize));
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
        { text: 'Erneut prüfen', onPress: guarded(() => check.current(match, pick, moneyBefore)) },
      ]);
    },
    [reloadForCheck, sendPlay, showPlayAnswer, runPlay, latestMoney, setMatchOpen, setChecking, showResultLater],
  );

  useLayoutEffect(() => {
    check.current = checkPlay;
  });

  const playMatch = useCallback(async () => {
    if (playingRef.current || !selected) return;
    const match = selected;
    await runPlay(() => sendPlay(match, symbol, user?.money));
  }, [playingRef, selected, symbol, user, sendPlay, runPlay]);

  return { playing, playWait, playMatch };
}
