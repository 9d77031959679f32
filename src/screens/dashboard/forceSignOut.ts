import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { clearMemberDrafts } from '@/screens/task/taskDrafts';
import { TOKEN_KEY, USER_ID_KEY } from '@/services/ApiService';
import { endToken } from '@/services/pendingLogout';
import { SIGN_OUT_KEYS } from '@/services/UserController';

import { replaceWithLogin, type DashboardApp, type DashboardNavigation } from './dashboardDeps';

/**
 * Ends the signed-in state after the dashboard was refused ("unauthenticated", "user_banned"):
 * withdraws the push token, forgets the stored identity, returns to the login screen and
 * tells the server, with the token read before it was removed.
 */
export async function forceSignOut(app: DashboardApp, navigation: DashboardNavigation): Promise<void> {
  SendBraze(1, 'user_logged_out');
  void SendFirebase('user_logged_out', {});
  const token = await storage.getItem(TOKEN_KEY);
  const member = await storage.getItem(USER_ID_KEY);
  try {
    await app.updatePushToken(true);
  } catch (error) {
    console.log('forceSignOut: push token not withdrawn', error instanceof Error ? error.message : '');
  }
  await clearMemberDrafts(member);
  for (const key of SIGN_OUT_KEYS) {
    await storage.removeItem(key);
  }
  replaceWithLogin(navigation);
  void endToken(token);
}
