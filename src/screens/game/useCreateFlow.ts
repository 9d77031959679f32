import { useCallback, useLayoutEffect, useRef } from 'react';

import { useOneAtATime } from '@/screens/wallet';
import { alerts } from '@/platform/alerts';
import { ActionKey } from '@/services/ActionKey';
import { isFailure } from '@/services/apiCall';
import { CHECKING_TEXT } from '@/services/outcome';
import type { UserRecord } from '@/services/types';

import * as api from './gameApi';
import { createChecked } from './gameChecks';
import { alertFailed, logFailure, OK_BUTTON, refusal } from './gameFailures';
import { coversStake, isZeroStake, NOT_ENOUGH_MONEY, type MatchRecord, type SymbolKey } from './gameRules';
import type { MatchList } from './useMatchList';

type CreateBody = api.CreateBody;
type CreateCheck = (body: CreateBody, before: readonly MatchRecord[]) => Promise<void>;

interface CreateFlowInput {
  symbol: SymbolKey;
  stake: number | string;
  user: UserRecord | null;
  matches: readonly MatchRecord[];
  loadMatches: MatchList['loadMatches'];
  reloadForCheck: MatchList['reloadForCheck'];
  showResult: (text: string | null) => void;
  setChecking: (text: string | null) => void;
}

/** Creating and cancelling the member's own matches; an unanswered create is checked before a retry is offered. */
export function useCreateFlow({
  symbol,
  stake,
  user,
  matches,
  loadMatches,
  reloadForCheck,
  showResult,
  setChecking,
}: CreateFlowInput) {
  // A second tap while a create is under way must not take a second stake.
  // A create says when its answer takes longer than usual; it is never stopped half-way,
  // since its outcome decides whether a stake was taken.
  const { running: creatingRef, busy: creating, wait: createWait, run: runCreate } = useOneAtATime();
  // Each intended create keeps its key until it has a readable answer.
  const createKey = useRef(new ActionKey());
  // The check after a lost answer; the send reaches it through this, as each needs the other.
  const check = useRef<CreateCheck>(async () => {});

  /** Sends a create; an unanswered one is checked against the reloaded list before anything is offered. */
  const sendCreate = useCallback(
    async (body: CreateBody, before: readonly MatchRecord[]): Promise<void> => {
      const answer = await api.createMatch(body, createKey.current.headers(body));
      if (isFailure(answer)) {
        logFailure('create', answer);
        await check.current(body, before);
        return;
      }
      createKey.current.settle();
      void loadMatches();
      const refused = refusal(answer);
      if (refused === NOT_ENOUGH_MONEY) showResult(NOT_ENOUGH_MONEY);
      else if (refused) alerts.alert('Oops!', refused, OK_BUTTON);
      else alerts.alert('Success!', 'The game was created', OK_BUTTON);
    },
    [loadMatches, showResult],
  );

  const checkCreate = useCallback(
    async (body: CreateBody, before: readonly MatchRecord[]): Promise<void> => {
      setChecking(CHECKING_TEXT.match);
      const list = await reloadForCheck();
      setChecking(null);
      const outcome = createChecked(before, list, body.amount);
      const guarded = (action: () => Promise<void>) => () => void runCreate(action);
      if (outcome === 'done') {
        createKey.current.settle();
        alerts.alert('Success!', 'The game was created', OK_BUTTON);
      } else if (outcome === 'not_done') {
        alerts.alert('Oops!', 'Dein Spiel wurde nicht erstellt. Dein Einsatz ist noch auf deinem Konto.', [
          { text: 'Abbrechen', style: 'cancel' },
          { text: 'Nochmal versuchen', onPress: guarded(() => sendCreate(body, before)) },
        ]);
      } else {
        alerts.alert('Oops!', 'Wir konnten nicht feststellen, ob dein Spiel erstellt wurde. Bitte prüfe deine Verbindung.', [
          { text: 'Abbrechen', style: 'cancel' },
          { text: 'Erneut prüfen', onPress: guarded(() => check.current(body, before)) },
        ]);
      }
    },
    [reloadForCheck, sendCreate, runCreate, setChecking],
  );

  useLayoutEffect(() => {
    check.current = checkCreate;
  });

  const createMatch = useCallback(async () => {
    if (creatingRef.current) return;
    if (!coversStake(user?.money, stake)) {
      showResult(NOT_ENOUGH_MONEY);
      return;
    }
    if (isZeroStake(stake)) {
      alerts.alert('Oops!', 'Price must be more then 0!', OK_BUTTON);
      return;
    }
    await runCreate(() => sendCreate({ pick: symbol, amount: stake }, matches));
  }, [creatingRef, user, stake, symbol, matches, sendCreate, showResult, runCreate]);

  const cancelMatch = useCallback(
    async (match: MatchRecord) => {
      const answer = await api.cancelMatch(match.id);
      if (isFailure(answer)) {
        alertFailed('cancel', answer);
        return;
      }
      void loadMatches();
      const refused = refusal(answer);
      if (refused) alerts.alert('Oops!', refused, OK_BUTTON);
      else alerts.alert('Success!', 'The game was canceled', OK_BUTTON);
    },
    [loadMatches],
  );

  return { creating, createWait, createMatch, cancelMatch };
}
