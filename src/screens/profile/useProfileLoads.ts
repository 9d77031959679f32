import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { ProfileUser } from './profileDeps';

type Loads = Pick<ProfileUser, 'getUserData' | 'getBalanceHistory' | 'getPayout'>;

/**
 * The profile's reloads: everything on first display, the member record on every focus, and
 * everything again on leaving, so the other tabs find fresh wallet data. Failed loads keep the
 * data already shown. Nothing is reloaded on leaving the signed-in area.
 */
export function useProfileLoads(user: Loads, isLeaving: () => boolean): void {
  useEffect(() => {
    void user.getUserData();
    void user.getBalanceHistory();
    void user.getPayout();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      void user.getUserData();
      return () => {
        // Leaving the signed-in area (sign-out, deletion): the old session must not be asked again.
        if (isLeaving()) return;
        void user.getUserData();
        void user.getBalanceHistory();
        void user.getPayout();
      };
    }, [user, isLeaving]),
  );
}
