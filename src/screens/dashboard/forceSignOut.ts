import { LONG_WAIT_MS } from '@/components/useLongWait';
import { signOut, SIGN_OUT_KEYS } from '@/services/signOut';
import { replaceWithLogin } from '@/components/rootNavigation';

import type { DashboardApp, DashboardNavigation } from './dashboardDeps';

/**
 * Ends the signed-in state after the dashboard was refused ("unauthenticated", "user_banned"):
 * withdraws the push token, forgets the stored identity, returns to the login screen and
 * tells the server, with the token read before it was removed.
 */
export function forceSignOut(app: DashboardApp, navigation: DashboardNavigation): Promise<void> {
  return signOut({
    keys: SIGN_OUT_KEYS,
    pushToken: { withdraw: () => app.updatePushToken(true), within: LONG_WAIT_MS },
    onSignedOut: () => replaceWithLogin(navigation),
  });
}
