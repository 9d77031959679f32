import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZandoroLogo } from '@/components/AuthHeader';
import { isEmailAddress } from '@/components/emailPattern';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { alerts } from '@/platform/alerts';
import { isFailure } from '@/services/apiCall';

import { AuthField } from './AuthField';
import { AuthFormPage } from './AuthFormPage';
import { ArrowLeftIcon } from './AuthIcons';
import { requestPasswordReset } from './authApi';
import type { AuthNavigation } from './authSession';
import { AuthSwitchLink } from './AuthSwitchLink';
import { ALERT_DELAY_MS, FAILURE_TEXT } from './authTiming';
import { authStyles as s } from './authStyles';
import { GradientButton } from './GradientButton';
import { alwaysAfter } from '@/core/alwaysAfter';

/** Asks the server to e-mail a reset link; the loading cover shows while it is asked. */
export function ForgotPassword({ navigation }: { navigation: AuthNavigation }) {
  const { top } = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const stopWaiting = () => setBusy(false);

  const reset = async () => {
    if (busy) return;
    if (!isEmailAddress(email)) {
      alerts.alert('Oops', 'Password is not valid');
      return;
    }
    try {
      setBusy(true);
      let answer: Awaited<ReturnType<typeof requestPasswordReset>>;
      try {
        answer = await requestPasswordReset(email);
      } finally {
        setBusy(false);
      }
      if (isFailure(answer)) {
        console.log('forgot', answer);
        alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Oops', FAILURE_TEXT));
        return;
      }
      if (answer.code === 'user_not_found') {
        alerts.alert('Oops', answer.message ?? '');
      } else if (answer.code === 'reset_link_sent') {
        alerts.alert('Ein Link zusammen mit einer Anleitung wurde dir per E-Mail gesandt:', email);
        navigation.goBack();
      }
    } catch (error) {
      console.log('forgot', error instanceof Error ? error.message : error);
      alwaysAfter(ALERT_DELAY_MS, () => alerts.alert('Oops', FAILURE_TEXT));
    }
  };

  const back = (
    <Pressable
      onPress={() => navigation.goBack()}
      style={[styles.back, { top: top + 20 }]}
      testID="forgot.back"
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      hitSlop={10}
    >
      <ArrowLeftIcon />
    </Pressable>
  );

  return (
    <AuthFormPage name="forgot" overHeader={back} busy={busy} onStopWaiting={stopWaiting}>
      <View style={s.logo}>
        <ZandoroLogo height={164} testID="forgot.logo" />
      </View>
      <AuthField
        label="Passwort zurücksetzen"
        testID="forgot.email"
        value={email}
        onChangeText={setEmail}
        placeholder="Gib deine Email ein"
        maxLength={FIELD_LIMITS.email}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        returnKeyType="done"
      />
      <GradientButton title="Passwort zurücksetzen" onPress={reset} testID="forgot.submit" />
      <AuthSwitchLink title="Jetzt einloggen" onPress={() => navigation.goBack()} testID="forgot.login" />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 16, zIndex: 2, padding: 4 },
});
