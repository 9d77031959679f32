import { hash } from '@/components/secureHash';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { alwaysAfter } from '@/core/alwaysAfter';
import { isFailure } from '@/services/apiCall';

import { signUpWithServiceAccount } from './authApi';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import {
  isUncheckedAnswer,
  sendRegistered,
  sessionOf,
  storeSession,
  UNCHECKED_TITLE,
  uncheckedText,
  type AuthNavigation,
  type PushTokenUpdater,
} from './authSession';
import { uploadServiceAvatar } from './uploadServiceAvatar';

export type ServiceName = 'google' | 'apple';

/** What a Google or Apple sign-in tells about the member. */
export interface ServiceIdentity {
  email: string;
  givenName: string;
  familyName: string;
  /** Address of the account picture; empty for Apple. */
  photo: string;
  /** The token the service signed for this account (Google's ID token, Apple's identity token). */
  identityToken?: string | null;
}

export interface SignUpDeps {
  app: PushTokenUpdater;
  navigation: AuthNavigation;
}

/**
 * Registers a member the server did not know with the identity of the service. Runs detached
 * from the screen that started it; its own alerts appear when its answer arrives.
 */
export async function signUpWithService(
  identity: ServiceIdentity,
  service: ServiceName,
  authorizationCode: string | null | undefined,
  { app, navigation }: SignUpDeps,
): Promise<void> {
  let answer: Awaited<ReturnType<typeof signUpWithServiceAccount>> | undefined;
  try {
    const body: Record<string, string> = {};
    if (authorizationCode) body.authorizationCode = authorizationCode;
    body.name = identity.givenName;
    body.last_name = identity.familyName;
    body.email = identity.email;
    body.method = 'app';
    body.os = device.OS;
    body.hash = hash(identity.email);
    if (identity.identityToken) body.identityToken = identity.identityToken;

    answer = await signUpWithServiceAccount(service, body);
    if (isFailure(answer)) {
      failLater(answer, answer, service);
      return;
    }
    if (answer.message === 'Your account was deleted') {
      alerts.alert(
        'Email Adresse ungültig',
        'Die Email Adresse war bereits registriert und wurde gelöscht. Benutze eine andere Email Adresse.',
        [{ text: 'Ok' }],
      );
    }
    if (answer.code === 'validation_failed') {
      alerts.alert('Oops', answer.errors?.email?.[0]?.message ?? '', [{ text: 'OK' }]);
      return;
    }
    const session = sessionOf(answer);
    await storeSession(session, service);
    await app.updatePushToken();
    sendRegistered(service, session);
    navigation.navigate('MainStack');
    if (service !== 'apple') {
      void uploadServiceAvatar(session.token, session.id, identity.photo);
    }
  } catch (error) {
    failLater(error, answer, service);
  }
}

function failLater(error: unknown, answer: unknown, service: ServiceName): void {
  console.log('signUpWithService', error instanceof Error ? error.message : error);
  // After the loading cover of the screen has closed.
  const unchecked = isUncheckedAnswer(error, answer);
  alwaysAfter(ALERT_DELAY_MS, () => {
    if (unchecked) alerts.alert(UNCHECKED_TITLE, uncheckedText(`noch einmal mit ${service === 'apple' ? 'Apple' : 'Google'}`));
    else alerts.alert('Oops', FAILURE_TEXT);
  });
}
