import { useCallback, useMemo } from 'react';

import { useOneAtATime, useWalletFlow } from '@/screens/wallet';

export interface DashboardWalletOptions {
  /** Set by the dashboard's member reload. */
  accountHolder: string;
  /** The dashboard's member reload; the payout dialog runs it after a payout attempt. */
  refreshUserState: () => Promise<void>;
}

/**
 * The dashboard's wallet flow: its balance button reloads the user record as well. While the
 * button's data loads the screen shows it is working, and taps meanwhile start no second load.
 */
export function useWalletDialogs({ accountHolder, refreshUserState }: DashboardWalletOptions) {
  const flow = useWalletFlow({ reloadUserOnBalance: true, accountHolder, getProfileData: refreshUserState });
  const { balanceHandler: openBalance } = flow;
  const { busy: balanceLoading, run } = useOneAtATime();
  const balanceHandler = useCallback(() => run(openBalance), [run, openBalance]);
  return useMemo(() => ({ ...flow, balanceHandler, balanceLoading }), [flow, balanceHandler, balanceLoading]);
}
