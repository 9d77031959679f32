import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import { useAppInjection } from '@/app/Provider';
import { Text } from '@/components/AppText';
import { AuthHeader, ZandoroLogo } from '@/components/AuthHeader';
import { emailPattern } from '@/components/emailPattern';
import { secureHash } from '@/components/secureHash';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { directRequest } from '@/services/directRequest';

import { AuthField } from './AuthField';
import { EnvelopeIcon, LockIcon } from './AuthIcons';
import {
  sendLoggedIn,
  sessionOf,
  storeSession,
  type AuthAnswer,
  type AuthNavigation,
  type PushTokenUpdater,
} from './authSession';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import { authStyles as s } from './authStyles';
import { GradientButton } from './GradientButton';
import { LoadingDialog } from './LoadingDialog';
import { SocialButtons } from './SocialButtons';
import { useLater } from './useLater';
import { useServiceSignIn } from './useServiceSignIn';

/** Sign-in with e-mail and password, Google or (iOS) Apple. */
export function LoginScreen({ navigation }: { navigation: AuthNavigation }) {
  const app = useAppInjection<PushTokenUpdater>();
  const later = useLater();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { onGoogle, onApple } = useServiceSignIn({ kind: 'login', app, navigation, setBusy, later });

  const signIn = async () => {
    if (!emailPattern.test(email.toLowerCase()) || password.length < 6) {
      alerts.alert('Vertippt?', 'Eingaben sind ungültig', [{ text: 'OK', onPress: () => setBusy(false) }]);
      return;
    }
    setBusy(true);
    try {
      const answer = await directRequest<AuthAnswer>('auth/login', {
        method: 'POST',
        body: { email, password, secureHash: secureHash(email) },
        authenticated: false,
      });
      if (answer.code === 'login_failed') {
        // The loading cover stays behind the alert until it is answered.
        alerts.alert('Vertippt?', 'Email oder Passwort existieren nicht', [
          { text: 'OK', onPress: () => setBusy(false) },
        ]);
        return;
      }
      if (answer.code === 'user_banned') {
        setBusy(false);
        later(() => alerts.alert('Fehler', answer.message ?? ''), ALERT_DELAY_MS);
        return;
      }
      const session = sessionOf(answer);
      await storeSession(session, 'email');
      await app.updatePushToken();
      navigation.navigate('MainStack');
      sendLoggedIn('email', session);
      setBusy(false);
    } catch (error) {
      console.log('login', error instanceof Error ? error.message : error);
      setBusy(false);
      later(() => alerts.alert('Oops', FAILURE_TEXT), ALERT_DELAY_MS);
    }
  };

  return (
    <View style={s.screen} testID="login.screen">
      <LoadingDialog visible={busy} testID="login.loading" />
      <AuthHeader />
      <KeyboardAvoidingView style={s.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <View style={s.logo}>
            <ZandoroLogo height={164} testID="login.logo" />
          </View>
          <AuthField
            label="Email"
            icon={<EnvelopeIcon />}
            testID="login.email"
            value={email}
            onChangeText={setEmail}
            placeholder="Email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
          />
          <AuthField
            label="Passwort"
            icon={<LockIcon />}
            testID="login.password"
            value={password}
            onChangeText={setPassword}
            placeholder="Passwort"
            autoCorrect={false}
            autoCapitalize="none"
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
          />
          <GradientButton title="Anmelden" onPress={signIn} testID="login.submit" />
          <SocialButtons onGoogle={onGoogle} onApple={onApple} showApple={device.OS === 'ios'} testIDPrefix="login" />
          <View style={s.centered}>
            <Pressable onPress={() => navigation.navigate('ForgotPassword')} testID="login.forgot" accessibilityRole="link">
              <Text style={s.link}>Passwort vergessen?</Text>
            </Pressable>
          </View>
          <View style={s.centered}>
            <Text style={s.hint}>Du hast noch keinen Account?</Text>
            <Pressable onPress={() => navigation.navigate('RegisterStack')} testID="login.register" accessibilityRole="link">
              <Text style={s.greenLink}>Account erstellen</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
