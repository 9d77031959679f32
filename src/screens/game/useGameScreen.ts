import { useCallback, useState } from 'react';

import type { MatchRecord, SymbolKey } from './gameRules';
import { useBalanceDialog } from './useBalanceDialog';
import { useCreateFlow } from './useCreateFlow';
import { useMatchList } from './useMatchList';
import { usePlayFlow } from './usePlayFlow';
import { useResultDialog } from './useResultDialog';

export { FIRST_TASK_KEY, NOTICE_MS, PAYOUT_DELAY_MS, type BalanceEntry, type BalanceView } from './useBalanceDialog';
export { RESULT_DELAY_MS } from './useResultDialog';

/** State and server calls of the games screen: the pick and stake, the dialogs, and the flows bound to them. */
export function useGameScreen() {
  const [symbol, setSymbol] = useState<SymbolKey>('rock');
  const [stake, setStake] = useState<number | string>(0.5);
  const [selected, setSelected] = useState<MatchRecord | null>(null);
  // What the app is finding out after an unanswered create or play; null when nothing.
  const [checking, setChecking] = useState<string | null>(null);
  const [matchOpen, setMatchOpen] = useState(false);
  const [stakeOpen, setStakeOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);

  const list = useMatchList();
  const { matches, user, loadMatches, reloadForCheck } = list;
  const result = useResultDialog();
  const { showResult, showResultLater } = result;
  const create = useCreateFlow({ symbol, stake, user, matches, loadMatches, reloadForCheck, showResult, setChecking });
  const play = usePlayFlow({
    selected,
    symbol,
    user,
    latestMoney: list.latestMoney,
    loadMatches,
    reloadForCheck,
    setMatchOpen,
    setChecking,
    showResultLater,
  });
  const balance = useBalanceDialog({ user, setUser: list.setUser });

  const openMatch = useCallback((match: MatchRecord) => {
    setSelected(match);
    setMatchOpen(true);
  }, []);

  return {
    symbol,
    setSymbol,
    stake,
    setStake,
    matches,
    matchesFailed: list.matchesFailed,
    selected,
    resultText: result.resultText,
    resultPrize: result.resultPrize,
    checking,
    user,
    resultOpen: result.resultOpen,
    setResultOpen: result.setResultOpen,
    matchOpen,
    setMatchOpen,
    stakeOpen,
    setStakeOpen,
    rulesOpen,
    setRulesOpen,
    ...balance,
    creating: create.creating,
    playing: play.playing,
    createWait: create.createWait,
    playWait: play.playWait,
    loadMatches,
    createMatch: create.createMatch,
    cancelMatch: create.cancelMatch,
    openMatch,
    playMatch: play.playMatch,
  };
}

export type GameScreenState = ReturnType<typeof useGameScreen>;
