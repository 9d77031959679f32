import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { isEmailAddress } from '@/components/emailPattern';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { secureHash } from '@/components/secureHash';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';

import { AuthField } from './AuthField';
import { AuthFormPage } from './AuthFormPage';
import { PersonIcon } from './AuthIcons';
import { isFailure } from '@/services/apiCall';

import { signUp } from './authApi';
import { enterApp, isUncheckedAnswer, sendRegistered, sessionOf, type AuthNavigation } from './authSession';
import { AuthSwitchLink } from './AuthSwitchLink';
import { EmailField, PasswordField } from './CredentialFields';
import { GradientButton } from './GradientButton';
import { LegalDialog } from './LegalDialog';
import type { LegalPage } from './LegalPageViewer';
import { SocialButtons } from './SocialButtons';
import { useAuthForm } from './useAuthForm';
import { colors } from '@/theme/colors';

interface Validity {
  firstName: boolean;
  lastName: boolean;
  email: boolean;
  password: boolean;
}

const ALL_VALID: Validity = { firstName: true, lastName: true, email: true, password: true };

/** Field marks of a press of "Jetzt registrieren"; only emptiness counts for the names. */
function checkRegistration(fields: { firstName: string; lastName: string; email: string; password: string }): Validity {
  return {
    firstName: fields.firstName !== '',
    lastName: fields.lastName !== '',
    email: isEmailAddress(fields.email),
    password: fields.password.length >= 6,
  };
}

/** Registration with name, e-mail and password, Google or (iOS) Apple; first screen of the signed-out stack. */
export function RegisterStack({ navigation }: { navigation: AuthNavigation }) {
  const form = useAuthForm('register', navigation);
  const { email, password, setBusy } = form;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [valid, setValid] = useState<Validity>(ALL_VALID);
  const [legalPage, setLegalPage] = useState<LegalPage | null>(null);

  const register = async () => {
    setBusy(true);
    let answer: Awaited<ReturnType<typeof signUp>> | undefined;
    try {
      answer = await signUp({
        name: firstName,
        last_name: lastName,
        email,
        password,
        password_confirmation: password,
        method: 'app',
        os: device.OS,
        secureHash: secureHash(email),
      });
      if (isFailure(answer)) {
        failRegistration(answer, answer);
        return;
      }
      if (answer.code === 'validation_failed') {
        alerts.alert('Email bereits registriert', 'Gib eine andere Email an', [
          { text: 'OK', onPress: () => setBusy(false) },
        ]);
        return;
      }
      const session = sessionOf(answer);
      await enterApp(session, 'email', { app: form.app, navigation });
      sendRegistered('email', session);
      setBusy(false);
    } catch (error) {
      failRegistration(error, answer);
    }
  };

  const failRegistration = (error: unknown, answer: unknown) => {
    if (isUncheckedAnswer(error, answer)) form.failUnchecked('register', error, 'mit deiner E-Mail-Adresse und deinem Passwort');
    else form.fail('register', error);
  };

  const submit = () => {
    const checked = checkRegistration({ firstName, lastName, email, password });
    setValid(checked);
    if (checked.firstName && checked.lastName && checked.email && checked.password) {
      void register();
    }
  };

  // In a browser, Enter in a field sends the form, as a member expects of a web page.
  const submitOnEnter = device.isWeb
    ? () => {
        if (!form.busy) submit();
      }
    : undefined;

  return (
    <AuthFormPage name="register" busy={form.busy} onStopWaiting={form.stopWaiting} dialogs={<LegalDialog page={legalPage} onClose={() => setLegalPage(null)} />}>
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
          maxLength={FIELD_LIMITS.name}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submitOnEnter}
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
          maxLength={FIELD_LIMITS.name}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submitOnEnter}
          valid={valid.lastName}
          message="Fülle das Feld aus"
        />
      </View>
      <EmailField
        testID="register.email"
        value={email}
        onChangeText={form.setEmail}
        valid={valid.email}
        message="Gib eine gültige Email-Adresse an"
        onSubmitEditing={submitOnEnter}
      />
      <PasswordField
        testID="register.password"
        value={password}
        onChangeText={form.setPassword}
        placeholder="Passwort (mind. 6 Zeichen)"
        hidden={form.passwordHidden}
        onToggleHidden={form.togglePasswordHidden}
        valid={valid.password}
        message="Gib ein Passwort mit mind. 6 Zeichen an"
        onSubmitEditing={submitOnEnter}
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
      <SocialButtons onGoogle={form.onGoogle} onApple={form.onApple} showApple={device.OS === 'ios'} testIDPrefix="register" />
      <AuthSwitchLink
        hint="Bereits registriert?"
        title="Anmelden"
        onPress={() => navigation.navigate('LoginScreen')}
        testID="register.login"
      />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 22, fontSize: 24, fontWeight: '800', color: colors.text.heading, textTransform: 'uppercase' },
  row: { flexDirection: 'row', gap: 12 },
  consent: { marginTop: 16, fontSize: 12, color: colors.text.note, lineHeight: 17 },
  bold: { fontWeight: '700', color: colors.text.strong },
});
