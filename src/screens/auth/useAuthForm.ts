import { useState } from 'react';

import { useAppInjection } from '@/core/Provider';
import { alerts } from '@/platform/alerts';

import { UNCHECKED_TITLE, uncheckedText, type AuthNavigation, type PushTokenUpdater } from './authSession';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import { alwaysAfter } from '@/core/alwaysAfter';
import { useServiceSignIn, type AuthScreenKind } from './useServiceSignIn';

/** What the login and the registration form share: e-mail and password, the cover, the service buttons. */
export function useAuthForm(kind: AuthScreenKind, navigation: AuthNavigation) {
  const app: PushTokenUpdater = useAppInjection();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const { onGoogle, onApple } = useServiceSignIn({ kind, app, navigation, setBusy });

  /** The request or a step after it failed: the cover closes first, the alert follows once it has. */
  const fail = (label: string, error: unknown) => {
    console.log(label, error instanceof Error ? error.message : error);
    setBusy(false);
    alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Oops', FAILURE_TEXT));
  };

  /** The registration's outcome is unknown: signing in comes before registering again. */
  const failUnchecked = (label: string, error: unknown, how: string) => {
    console.log(label, error instanceof Error ? error.message : error);
    setBusy(false);
    alwaysAfter(ALERT_DELAY_MS, () => alerts.alert(UNCHECKED_TITLE, uncheckedText(how)));
  };

  return {
    app,
    email,
    setEmail,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    busy,
    setBusy,
    /** The member stopped a long wait: the cover goes, a late answer still counts when it comes. */
    stopWaiting: () => setBusy(false),
    onGoogle,
    onApple,
    fail,
    failUnchecked,
  };
}
