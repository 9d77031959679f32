/*
 * Renders the login form and turns the server's answer to a sign-in into either an alert or entry
 * into the app. Field values, the busy flag and the Google and Apple handlers come from one
 * useAuthForm object, which the page, the fields and signIn share. signIn checks the input, raises
 * the busy flag, sends the request and sorts the answer by its code. An answer that no branch
 * claims becomes a session, which goes first to enterApp and then to sendLoggedIn.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/AppText';
import { ZandoroLogo } from '@/components/AuthHeader';
import { isEmailAddress } from '@/components/emailPattern';
import { secureHash } from '@/components/secureHash';
import { alwaysAfter } from '@/core/alwaysAfter';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { isFailure } from '@/services/apiCall';

import { signIn as requestSignIn } from './authApi';
import { AuthFormPage } from './AuthFormPage';
import { enterApp, sendLoggedIn, sessionOf, type AuthNavigation } from './authSession';
import { AuthSwitchLink } from './AuthSwitchLink';
import { ALERT_DELAY_MS } from './authTiming';
import { authStyles as s } from './authStyles';
import { EmailField, PasswordField } from './CredentialFields';
import { GradientButton } from './GradientButton';
import { SocialButtons } from './SocialButtons';
import { useAuthForm } from './useAuthForm';

/** Sign-in with e-mail and password, Google or (iOS) Apple. */
export function LoginScreen({ navigation }: { navigation: AuthNavigation }) {
  const form = useAuthForm('login', navigation);
  const { email, password, setBusy } = form;

  const signIn = async () => {
    // Stops bad input before a request is made: "12345" has 5 characters and ends here, "123456"
    // goes on. The password is not trimmed, so blanks count towards the six.
    if (!isEmailAddress(email) || password.length < 6) {
      alerts.alert('Vertippt?', 'Eingaben sind ungültig', [{ text: 'OK', onPress: () => setBusy(false) }]);
      return;
    }
    setBusy(true);
    try {
      // The hash is built from the same untrimmed string that is sent as the e-mail. Changing one
      // without the other would make the two disagree.
      const answer = await requestSignIn({ email, password, secureHash: secureHash(email) });
      // Failures leave first, so the code comparisons below see just the answers that isFailure
      // let through.
      if (isFailure(answer)) {
        form.fail('login', answer);
        return;
      }
      if (answer.code === 'login_failed') {
        // The loading cover stays behind the alert until it is answered.
        alerts.alert('Vertippt?', 'Email oder Passwort existieren nicht', [
          { text: 'OK', onPress: () => setBusy(false) },
        ]);
        return;
      }
      if (answer.code === 'user_banned') {
        // Here the busy flag drops first and the alert follows ALERT_DELAY_MS later, unlike a
        // refused login, where OK drops it. An answer without a message shows an empty text.
        setBusy(false);
        alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Fehler', answer.message ?? ''));
        return;
      }
      if (answer.code === 'too_many_attempts') {
        // Too many wrong passwords: say so, instead of the unrelated "try again later".
        setBusy(false);
        alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Vertippt?', answer.message ?? ''));
        return;
      }
      const session = sessionOf(answer);
      // Awaited, so the login is reported after the app has been entered. If this throws,
      // sendLoggedIn is skipped and the catch takes over.
      await enterApp(session, 'email', { app: form.app, navigation });
      sendLoggedIn('email', session);
      setBusy(false);
    } catch (error) {
      form.fail('login', error);
    }
  };

  // In a browser, Enter in a field sends the form, as a member expects of a web page.
  const submitOnEnter = device.isWeb
    ? () => {
        // Enter is ignored while a sign-in is running, so it cannot start a second request.
        if (!form.busy) void signIn();
      }
    : undefined;

  return (
    <AuthFormPage name="login" busy={form.busy} onStopWaiting={form.stopWaiting}>
      <View style={s.logo}>
        <ZandoroLogo height={164} testID="login.logo" />
      </View>
      <EmailField testID="login.email" value={email} onChangeText={form.setEmail} returnKeyType="done" onSubmitEditing={submitOnEnter} />
      <PasswordField
        testID="login.password"
        value={password}
        onChangeText={form.setPassword}
        placeholder="Passwort"
        hidden={form.passwordHidden}
        onToggleHidden={form.togglePasswordHidden}
        onSubmitEditing={submitOnEnter}
      />
      <GradientButton title="Anmelden" onPress={signIn} testID="login.submit" />
      <SocialButtons onGoogle={form.onGoogle} onApple={form.onApple} showApple={device.OS === 'ios'} testIDPrefix="login" />
      <View style={s.centered}>
        <Pressable onPress={() => navigation.navigate('ForgotPassword')} testID="login.forgot" accessibilityRole="link">
          <Text style={s.link}>Passwort vergessen?</Text>
        </Pressable>
      </View>
      <AuthSwitchLink
        hint="Du hast noch keinen Account?"
        title="Account erstellen"
        onPress={() => navigation.navigate('RegisterStack')}
        testID="login.register"
      />
    </AuthFormPage>
  );
}
