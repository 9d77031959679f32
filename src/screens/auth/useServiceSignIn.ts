/*
 * Runs the Google and Apple sign-in behind the buttons of the auth screens. Each handler turns the
 * platform's result into an identity and hands it, with a hash of the address, to one shared
 * callback. That callback asks the server, then enters the app, starts a registration for an
 * unknown account, or shows an alert. The busy cover goes up only after the platform's own dialog
 * has returned success.
 */
import { jwtDecode } from 'jwt-decode';
import { useCallback } from 'react';

import { hash } from '@/components/secureHash';
import { alwaysAfter } from '@/core/alwaysAfter';
import { alerts } from '@/platform/alerts';
import { appleSignIn } from '@/platform/appleSignIn';
import { buildSettings } from '@/platform/buildSettings';
import { googleSignIn } from '@/platform/googleSignIn';
import { storage } from '@/platform/storage';
import { isFailure } from '@/services/apiCall';

import {
  enterApp,
  sendLoggedIn,
  sessionOf,
  type AuthNavigation,
  type PushTokenUpdater,
} from './authSession';
import { signInWithService } from './authApi';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import { signUpWithService, type ServiceIdentity, type ServiceName } from './signUpWithService';
import { uploadServiceAvatar } from './uploadServiceAvatar';

const APPLE_EMAIL_KEY = 'ZD-AppleEmail';
const REGISTER_GOOGLE_BUSY_MS = 3000;

/** Which screen runs the flow: the two differ in alert titles, avatar upload and busy timing. */
export type AuthScreenKind = 'login' | 'register';

export interface ServiceSignInDeps {
  kind: AuthScreenKind;
  app: PushTokenUpdater;
  navigation: AuthNavigation;
  setBusy: (busy: boolean) => void;
}

/**
 * Module-level, so both screens share it and moving between them does not configure Google again.
 */
let googleConfigured = false;
// The web client id makes Google return the ID token the server checks. It must be the one of
// the app's Google project (a foreign one makes every native sign-in fail), hence a build setting.
function configureGoogleOnce() {
  if (googleConfigured) return;
  googleConfigured = true;
  const webClientId = buildSettings.googleWebClientId;
  if (webClientId) googleSignIn.configure({ webClientId });
  else googleSignIn.configure();
}

/**
 * Only decodes the token, without verifying it. A missing or malformed token and a claim that is
 * no string all give '', which the shared callback treats as no address.
 */
function emailClaim(identityToken: string | null): string {
  if (!identityToken) return '';
  try {
    const claim = jwtDecode<{ email?: unknown }>(identityToken).email;
    return typeof claim === 'string' ? claim : '';
  } catch {
    return '';
  }
}

/** The Google and Apple buttons of the login and the registration screen. */
export function useServiceSignIn({ kind, app, navigation, setBusy }: ServiceSignInDeps) {
  // Called while rendering, so the configuration is in place before either handler can run.
  configureGoogleOnce();
  const title = kind === 'login' ? 'Vertippt?' : 'Oops';

  const serviceSignIn = useCallback(
    async (
      service: ServiceName,
      email: string,
      proof: string,
      identity: ServiceIdentity,
      authorizationCode?: string | null,
    ) => {
      // Checked before the cover goes up, so this alert needs no delay and there is no busy state
      // to undo.
      if (service === 'apple' && !email) {
        const text = 'We require email to complete registation!';
        if (kind === 'login') alerts.alert(title, text);
        else alerts.alert(title, text, [{ text: 'OK' }]);
        return;
      }
      setBusy(true);
      try {
        const body: Record<string, string> = { email, hash: proof };
        if (authorizationCode) body.authorizationCode = authorizationCode;
        // The server signs in only with the identity token the service issued for this address.
        if (identity.identityToken) body.identityToken = identity.identityToken;
        const answer = await signInWithService(service, body);
        // A failed request can come back as a value as well as a throw; both paths close the cover
        // and show the same delayed alert.
        if (isFailure(answer)) {
          console.log('serviceSignIn', answer);
          setBusy(false);
          alwaysAfter(ALERT_DELAY_MS, () => alerts.alert(title, FAILURE_TEXT));
          return;
        }
        if (answer.code === 'user_banned') {
          setBusy(false);
          alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Fehler', answer.message ?? ''));
          return;
        }
        // An unknown account is no error here: registration goes on with the same identity. It is
        // not awaited, so the busy handling below runs while it is still under way.
        if (answer.code === 'user_not_found') {
          void signUpWithService(identity, service, authorizationCode, { app, navigation });
        } else {
          const session = sessionOf(answer);
          // Awaited, so the avatar upload and the logged-in report follow only a completed entry;
          // a throw here skips both and ends in the catch.
          await enterApp(session, service, { app, navigation });
          if (kind === 'login' && service !== 'apple') {
            void uploadServiceAvatar(session.token, session.id, identity.photo);
          }
          sendLoggedIn(service, session);
        }
        // On the registration screen a Google sign-in keeps the cover for another 3000 ms; the
        // other combinations drop it at once.
        if (kind === 'register' && service === 'google') {
          alwaysAfter(REGISTER_GOOGLE_BUSY_MS, () => setBusy(false));
        } else {
          setBusy(false);
        }
      } catch (error) {
        console.log('serviceSignIn', error instanceof Error ? error.message : error);
        setBusy(false);
        alwaysAfter(ALERT_DELAY_MS, () => alerts.alert(title, FAILURE_TEXT));
      }
    },
    [kind, title, app, navigation, setBusy],
  );

  const onGoogle = useCallback(async () => {
    const playServicesMissing = () => alerts.alert(title, 'Play services not available or outdated');
    try {
      if (!(await googleSignIn.hasPlayServices())) {
        playServicesMissing();
        return;
      }
      try {
        // Drops the account of an earlier sign-in, so the member can choose one anew. A failure
        // here must not stop the sign-in.
        await googleSignIn.signOut();
      } catch {
        // Nothing was signed in.
      }
      const result = await googleSignIn.signIn();
      if (result.type === 'playServicesMissing') {
        playServicesMissing();
        return;
      }
      // Any other outcome ends without an alert; only an error is logged.
      if (result.type !== 'success') {
        if (result.type === 'error') console.log('Google sign-in', result.error.message);
        return;
      }
      const { user } = result;
      const identity: ServiceIdentity = {
        email: user.email,
        givenName: user.givenName ?? '',
        familyName: user.familyName ?? '',
        photo: user.photo ?? '',
        identityToken: user.idToken,
      };
      await serviceSignIn('google', user.email, hash(user.email), identity);
    } catch (error) {
      console.log('Google sign-in', error instanceof Error ? error.message : error);
    }
  }, [serviceSignIn, title]);

  const onApple = useCallback(async () => {
    try {
      const stored = await storage.getItem(APPLE_EMAIL_KEY);
      const result = await appleSignIn.signIn();
      if (result.type !== 'success') {
        if (result.type === 'error') console.log('Apple sign-in', result.error.message);
        return;
      }
      const { credential } = result;
      // Apple shares the address only on the first authorization, so later sign-ins rely on the
      // stored one, then on the token's claim. Using || also passes over empty strings.
      const email = stored || credential.email || emailClaim(credential.identityToken);
      const identity: ServiceIdentity = {
        email,
        givenName: credential.fullName.givenName ?? '',
        familyName: credential.fullName.familyName ?? '',
        photo: '',
        identityToken: credential.identityToken,
      };
      const proof = hash(email);
      // Saved before the server is asked, so a failed request does not lose an address Apple will
      // not send again. Without one, the stored value stays.
      if (credential.email) await storage.setItem(APPLE_EMAIL_KEY, credential.email);
      await serviceSignIn('apple', email, proof, identity, credential.authorizationCode);
    } catch (error) {
      console.log('Apple sign-in', error instanceof Error ? error.message : error);
    }
  }, [serviceSignIn]);

  return { onGoogle, onApple };
}
