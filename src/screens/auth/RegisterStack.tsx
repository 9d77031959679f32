import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppInjection } from '@/app/Provider';
import { Text } from '@/components/AppText';
import { AuthHeader } from '@/components/AuthHeader';
import { emailPattern } from '@/components/emailPattern';
import { secureHash } from '@/components/secureHash';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { directRequest } from '@/services/directRequest';

import { AuthField } from './AuthField';
import { EnvelopeIcon, LockIcon, PersonIcon } from './AuthIcons';
import {
  sendRegistered,
  sessionOf,
  storeSession,
  type AuthAnswer,
  type AuthNavigation,
  type PushTokenUpdater,
} from './authSession';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import { authStyles as s } from './authStyles';
import { GradientButton } from './GradientButton';
import { LegalDialog } from './LegalDialog';
import type { LegalPage } from './LegalPageViewer';
import { LoadingDialog } from './LoadingDialog';
import { SocialButtons } from './SocialButtons';
import { useLater } from './useLater';
import { useServiceSignIn } from './useServiceSignIn';

interface Validity {
  firstName: boolean;
  lastName: boolean;
  email: boolean;
  password: boolean;
}

const ALL_VALID: Validity = { firstName: true, lastName: true, email: true, password: true };

/** Field marks of a press of "Jetzt registrieren"; only emptiness counts for the names. */
export function checkRegistration(fields: { firstName: string; lastName: string; email: string; password: string }): Validity {
  return {
    firstName: fields.firstName !== '',
    lastName: fields.lastName !== '',
    email: emailPattern.test(fields.email.toLowerCase()),
    password: fields.password.length >= 6,
  };
}

/** Registration with name, e-mail and password, Google or (iOS) Apple; first screen of the signed-out stack. */
export function RegisterStack({ navigation }: { navigation: AuthNavigation }) {
  const app = useAppInjection<PushTokenUpdater>();
  const later = useLater();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [valid, setValid] = useState<Validity>(ALL_VALID);
  const [busy, setBusy] = useState(false);
  const [legalPage, setLegalPage] = useState<LegalPage | null>(null);
  const { onGoogle, onApple } = useServiceSignIn({ kind: 'register', app, navigation, setBusy, later });

  const register = async () => {
    setBusy(true);
    try {
      const answer = await directRequest<AuthAnswer>('auth/signup', {
        method: 'POST',
        body: {
          name: firstName,
          last_name: lastName,
          email,
          password,
          password_confirmation: password,
          method: 'app',
          os: device.OS,
          secureHash: secureHash(email),
        },
        authenticated: false,
      });
      if (answer.code === 'validation_failed') {
        alerts.alert('Email bereits registriert', 'Gib eine andere Email an', [
          { text: 'OK', onPress: () => setBusy(false) },
        ]);
        return;
      }
      const session = sessionOf(answer);
      await storeSession(session, 'email');
      await app.updatePushToken();
      navigation.navigate('MainStack');
      sendRegistered('email', session);
      setBusy(false);
    } catch (error) {
      console.log('register', error instanceof Error ? error.message : error);
      setBusy(false);
      later(() => alerts.alert('Oops', FAILURE_TEXT), ALERT_DELAY_MS);
    }
  };

  const submit = () => {
    const checked = checkRegistration({ firstName, lastName, email, password });
    setValid(checked);
    if (checked.firstName && checked.lastName && checked.email && checked.password) {
      void register();
    }
  };

  return (
    <View style={s.screen} testID="register.screen">
      <LoadingDialog visible={busy} testID="register.loading" />
      <LegalDialog page={legalPage} onClose={() => setLegalPage(null)} />
      <AuthHeader />
      <KeyboardAvoidingView style={s.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} testID="register.title">
            Los Geht’s
          </Text>
          <View style={styles.row}>
            <AuthField
              inRow
              label="Vorname"
              icon={<PersonIcon />}
              testID="register.firstName"
              value={firstName}
              onChangeText={setFirstName}
              placeholder="Vorname"
              autoCorrect={false}
              returnKeyType="done"
              valid={valid.firstName}
              message="Fülle das Feld aus"
            />
            <AuthField
              inRow
              label="Nachname"
              testID="register.lastName"
              value={lastName}
              onChangeText={setLastName}
              placeholder="Nachname"
              autoCorrect={false}
              returnKeyType="done"
              valid={valid.lastName}
              message="Fülle das Feld aus"
            />
          </View>
          <AuthField
            label="Email"
            icon={<EnvelopeIcon />}
            testID="register.email"
            value={email}
            onChangeText={setEmail}
            placeholder="Email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            valid={valid.email}
            message="Gib eine gültige Email-Adresse an"
          />
          <AuthField
            label="Passwort"
            icon={<LockIcon />}
            testID="register.password"
            value={password}
            onChangeText={setPassword}
            placeholder="Passwort (mind. 6 Zeichen)"
            autoCapitalize="none"
            autoCorrect={false}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            valid={valid.password}
            message="Gib ein Passwort mit mind. 6 Zeichen an"
          />
          <Text style={styles.consent} testID="register.consent">
            Mit der Registrierung stimmst du unseren{' '}
            <Text style={styles.bold} onPress={() => setLegalPage('agb')} testID="register.terms" accessibilityRole="link">
              {"AGB's"}
            </Text>
            {' und unserer '}
            <Text style={styles.bold} onPress={() => setLegalPage('dat')} testID="register.privacy" accessibilityRole="link">
              Datenschutzerklärung
            </Text>
            {' zu'}
          </Text>
          <GradientButton title="Jetzt registrieren" onPress={submit} testID="register.submit" />
          <SocialButtons onGoogle={onGoogle} onApple={onApple} showApple={device.OS === 'ios'} testIDPrefix="register" />
          <View style={s.centered}>
            <Text style={s.hint}>Bereits registriert?</Text>
            <Pressable onPress={() => navigation.navigate('LoginScreen')} testID="register.login" accessibilityRole="link">
              <Text style={s.greenLink}>Anmelden</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 22, fontSize: 24, fontWeight: '800', color: '#222222', textTransform: 'uppercase' },
  row: { flexDirection: 'row', gap: 12 },
  consent: { marginTop: 16, fontSize: 12, color: '#6B7580', lineHeight: 17 },
  bold: { fontWeight: '700', color: '#333333' },
});
