import { useCallback } from 'react';

import { alerts } from '@/platform/alerts';
import { memberProfile, readAs } from '@/services/answers';

import type { DashboardTasks, DashboardUser } from './dashboardDeps';
import { useLatest } from '@/components/useLatest';
import { alwaysAfter } from '@/core/alwaysAfter';

const EMAIL_CONFIRMED = 'E-Mail wurde bestätigt';
const EMAIL_NOT_CONFIRMED = 'E-Mail nicht verifiziert';
const CHECK_FAILED = 'Wir konnten gerade nicht prüfen, ob deine E-Mail-Adresse bestätigt ist. Bitte versuche es erneut.';
const EMAIL_ALERT_DELAY_MS = 1000;

export interface EmailConfirmationDeps {
  user: Pick<DashboardUser, 'userData' | 'resendEmail'>;
  tasks: Pick<DashboardTasks, 'getProfileData'>;
  /** Closes the confirmation dialog. */
  close: () => void;
}

/** Asks the server whether the address is confirmed; a failed check offers to ask again. */
async function checkAddress(latest: { current: EmailConfirmationDeps }): Promise<void> {
  let outcome: 'confirmed' | 'unconfirmed' | 'failed' = 'failed';
  try {
    // Asked of the server directly; the member data the screens show stays as it is.
    const profile = readAs(memberProfile, await latest.current.tasks.getProfileData());
    // Only a real profile answers the question; a failed check must not claim "not confirmed".
    if (profile) outcome = profile.user.email_verified_at ? 'confirmed' : 'unconfirmed';
  } catch (error) {
    console.log('e-mail check failed', error instanceof Error ? error.message : '');
  }
  if (outcome === 'confirmed') latest.current.close();
  alwaysAfter(EMAIL_ALERT_DELAY_MS, () => {
    if (outcome === 'failed') {
      alerts.alert('', CHECK_FAILED, [{ text: 'Abbrechen' }, { text: 'Erneut versuchen', onPress: () => void checkAddress(latest) }]);
    } else {
      alerts.alert('', outcome === 'confirmed' ? EMAIL_CONFIRMED : EMAIL_NOT_CONFIRMED);
    }
  });
}

/** The confirmation dialog's actions: check the address anew, or send the e-mail again. */
export function useEmailConfirmation(deps: EmailConfirmationDeps) {
  const latest = useLatest(deps);

  const checkEmail = useCallback(() => void checkAddress(latest), [latest]);

  const onSend = useCallback(() => {
    const { user } = latest.current;
    user.resendEmail(user.userData.user?.id).catch(() => undefined);
  }, [latest]);

  return { checkEmail, onSend };
}
