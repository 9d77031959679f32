import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { DialogFrame } from '@/components/DialogFrame';
import { EmailIcon, TimerIcon } from '@/components/dashboardIcons';
import { useRestartableTimer } from '@/components/useRestartableTimer';
import { colors } from '@/theme/colors';

export interface VerifyEmailModalProps {
  /** Shows the dialog; hiding it drops its countdown and lock. */
  visible?: boolean;
  email?: string;
  /** Sends the confirmation e-mail again. */
  onSend: () => void;
  /** Asks whether the address has been confirmed meanwhile. */
  checkEmail: () => void;
}

const RESEND_COUNTDOWN_S = 60;
const CHECK_LOCK_MS = 3000;
const GRADIENT = [colors.accent.tealBright, colors.accent.green] as const;

function VerifyEmailPanel({ email = '', onSend, checkEmail }: Omit<VerifyEmailModalProps, 'visible'>) {
  const [countdown, setCountdown] = useState(0);
  const ticker = useRestartableTimer();
  const lock = useRestartableTimer();

  const onCheck = useCallback(() => {
    if (lock.pending) return;
    lock.restart(CHECK_LOCK_MS, () => {});
    checkEmail();
  }, [lock, checkEmail]);

  const onResend = useCallback(() => {
    // The ticker runs from the press until the countdown is back at 0, including the first
    // second before the number shows, so one press sends one e-mail.
    if (countdown !== 0 || ticker.pending) return;
    onSend();
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      const value = RESEND_COUNTDOWN_S + 1 - ticks;
      setCountdown(value);
      if (value > 0) ticker.restart(1000, tick);
    };
    ticker.restart(1000, tick);
  }, [countdown, onSend, ticker]);

  const waiting = countdown !== 0;

  return (
    <View style={styles.panel} testID="verifyEmail">
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip} />
      <View style={styles.iconCircle}>
        <EmailIcon size={55} />
      </View>
      <Text style={styles.title}>Bitte bestätige deine Email Adresse</Text>
      <Text style={styles.text}>Wir haben festgestellt, dass Ihre E-Mail-Adresse nicht bestätigt wurde.</Text>
      <Text style={styles.text}>
        {'Die E-Mail für Ihr Konto lautet '}
        <Text style={[styles.bold, breakAnywhere]}>{`\u201C${email}\u201D`}</Text>.
      </Text>
      <Pressable testID="verifyEmail.check" accessibilityRole="button" onPress={onCheck} hitSlop={8}>
        <Text style={styles.check}>Ich habe bereits bestätigt</Text>
      </Pressable>
      <Pressable
        testID="verifyEmail.send"
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        disabled={waiting}
        onPress={onResend}
        style={styles.buttonWrap}
      >
        {waiting ? (
          <View style={[styles.button, styles.buttonWaiting]}>
            <Text style={styles.buttonText}>Email Adresse bestätigen</Text>
          </View>
        ) : (
          <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
            <Text style={styles.buttonText}>Email Adresse bestätigen</Text>
          </LinearGradient>
        )}
      </Pressable>
      {waiting && (
        <View style={styles.timer} testID="verifyEmail.timer">
          <TimerIcon size={18} />
          <Text testID="verifyEmail.countdown" style={styles.timerText}>
            {String(countdown)}
          </Text>
        </View>
      )}
    </View>
  );
}

/** Asks the member to confirm the e-mail address; it closes only when the screen hides it. */
export function VerifyEmailModal({ visible = true, ...props }: VerifyEmailModalProps) {
  return (
    <DialogFrame visible={visible} label="Bitte bestätige deine Email Adresse">{visible && <VerifyEmailPanel {...props} />}</DialogFrame>
  );
}

// An address has no spaces to wrap at: a long one breaks anywhere rather than running off the panel
// (phones do so by themselves, browsers need telling).
const breakAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.common.white,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 24,
    shadowColor: colors.common.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 8,
  },
  strip: { alignSelf: 'stretch', height: 70 },
  iconCircle: {
    marginTop: -45,
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12, marginHorizontal: 20, fontSize: 18, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  text: { marginTop: 10, marginHorizontal: 20, fontSize: 14, color: colors.text.secondary, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: colors.text.primary },
  check: { marginTop: 16, fontSize: 15, fontWeight: 'bold', color: colors.accent.tealDeep },
  buttonWrap: { marginTop: 18, alignSelf: 'stretch', marginHorizontal: 20, borderRadius: 12, overflow: 'hidden' },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonWaiting: { backgroundColor: colors.overlay.unavailable },
  buttonText: { color: colors.common.white, fontSize: 16, fontWeight: 'bold' },
  timer: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  timerText: { marginLeft: 6, fontSize: 15, color: colors.text.secondary },
});
