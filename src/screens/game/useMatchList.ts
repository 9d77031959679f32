import { useCallback, useRef, useState } from 'react';

import { isFailure } from '@/services/apiCall';
import type { UserRecord } from '@/services/types';

import * as api from './gameApi';
import { logFailure } from './gameFailures';
import { nextMatches, type MatchRecord } from './gameRules';

/** The open matches and the member beside them, loaded together. */
export function useMatchList() {
  const [matches, setMatches] = useState<readonly MatchRecord[]>([]);
  /** The last match-list load brought no list: the screen says so instead of an empty list. */
  const [matchesFailed, setMatchesFailed] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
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

  return { matches, matchesFailed, user, setUser, latestMoney, loadMatches, reloadForCheck };
}

export type MatchList = ReturnType<typeof useMatchList>;
