import { useCallback } from 'react';

import { alerts } from '@/platform/alerts';

import type { DashboardTasks, DashboardUser } from './dashboardDeps';
import { useLatest } from './useLatest';

const EMAIL_CONFIRMED = 'E-Mail wurde bestätigt';
const EMAIL_NOT_CONFIRMED = 'E-Mail nicht verifiziert';
const EMAIL_ALERT_DELAY_MS = 1000;

export interface EmailConfirmationDeps {
  user: Pick<DashboardUser, 'userData' | 'resendEmail'>;
  tasks: Pick<DashboardTasks, 'getProfileData'>;
  /** Closes the confirmation dialog. */
  close: () => void;
}

/** The confirmation dialog's actions: check the address anew, or send the e-mail again. */
export function useEmailConfirmation(deps: EmailConfirmationDeps) {
  const latest = useLatest(deps);

  const checkEmail = useCallback(async () => {
    let confirmed = false;
    try {
      // Asked of the server directly; the member data the screens show stays as it is.
      const profile = await latest.current.tasks.getProfileData();
      confirmed = !!profile?.user?.email_verified_at;
    } catch (error) {
      console.log('e-mail check failed', error instanceof Error ? error.message : '');
    }
    if (confirmed) latest.current.close();
    setTimeout(() => alerts.alert('', confirmed ? EMAIL_CONFIRMED : EMAIL_NOT_CONFIRMED), EMAIL_ALERT_DELAY_MS);
  }, [latest]);

  const onSend = useCallback(() => {
    const { user } = latest.current;
    user.resendEmail(user.userData.user?.id).catch(() => undefined);
  }, [latest]);

  return { checkEmail: () => void checkEmail(), onSend };
}
