import { useWalletFlow } from '@/screens/wallet/useWalletFlow';

export interface DashboardWalletOptions {
  /** Set by the dashboard's member reload. */
  accountHolder: string;
  /** The dashboard's member reload; the payout dialog runs it after a payout attempt. */
  refreshUserState: () => Promise<void>;
}

/** The dashboard's wallet flow: its balance button reloads the user record as well. */
export function useWalletDialogs({ accountHolder, refreshUserState }: DashboardWalletOptions) {
  return useWalletFlow({ reloadUserOnBalance: true, accountHolder, getProfileData: refreshUserState });
}
