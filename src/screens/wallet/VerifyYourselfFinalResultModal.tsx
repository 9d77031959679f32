import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { CloseIcon } from '@/components/dashboardIcons';
import { LinkText } from '@/components/LinkText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { settings } from '@/services/config';

import { WalletButton } from './WalletButton';
import { FaceScanDrawing } from './walletIcons';
import { resultView, type ResultView } from './walletRules';
import { colors } from '@/theme/colors';

export interface VerifyYourselfFinalResultModalProps {
  closeModal?: () => void;
  onButtonPress?: () => void;
  /** The liveness status; an unknown one is shown as a success. */
  status?: string;
}

const RED = colors.state.failure;

const VIEWS: Record<ResultView, { title: string[]; subtitle: string; color: string; button: string; closable: boolean; crossed: boolean }> = {
  success: {
    title: ['Vielen Dank für die', 'Durchführung des 3D Liveness Checks'],
    subtitle: 'Wir konnten deine Lebensechtheit erfolgreich feststellen.',
    color: colors.accent.teal,
    button: 'Auszahlung beantragen',
    closable: true,
    crossed: false,
  },
  suspended: {
    title: ['Auszahlung nicht möglich'],
    subtitle: 'Konto gesperrt',
    color: RED,
    button: 'Zum Support',
    closable: false,
    crossed: true,
  },
  maxAttempts: {
    title: ['Auszahlung nicht möglich'],
    subtitle: 'Maximale Anzahl an Versuchen erreicht',
    color: RED,
    button: 'Zum Support',
    closable: true,
    crossed: false,
  },
};

function ResultText({ view }: { view: ResultView }) {
  const support = (
    <LinkText linkValue={settings.helpCenterUrl} style={styles.link}>
      {' Support'}
    </LinkText>
  );
  if (view === 'success') {
    return (
      <Text style={styles.body}>
        Vielen Dank dafür, dass du uns dabei unterstützt unsere Plattform sicher zu machen. Wir wünschen dir viel Spaß beim
        weiteren Geld verdienen!
      </Text>
    );
  }
  if (view === 'suspended') {
    return (
      <>
        <Text style={styles.body}>
          Wir haben einen Verstoß gegen unsere Allgemeinen Geschäftsbedingungen festgestellt. Dein Konto wurde gesperrt!
        </Text>
        <Text style={styles.body}>
          Wenn du das Gefühl hast, dass wir zu Unrecht einen Missbrauch unseres Dienstes festgestellt haben, kontaktiere unseren
          {support}.
        </Text>
      </>
    );
  }
  return (
    <Text style={styles.body}>
      Du hast die maximale Anzahl von Versuchen erreicht. Wenn du das Gefühl hast, dass wir zu Unrecht einen Missbrauch unseres
      Dienstes festgestellt haben, kontaktiere unseren
      {support}.
    </Text>
  );
}

/** The outcome of the liveness check: success, too many attempts, or a suspended account. */
export function VerifyYourselfFinalResultModal({
  closeModal = () => {},
  onButtonPress = () => {},
  status = 'success',
}: VerifyYourselfFinalResultModalProps) {
  const view = resultView(status);
  const shown = VIEWS[view];
  return (
    <View style={styles.container} testID={`verifyResult.${view}`}>
      <View style={styles.top}>
        {shown.closable ? (
          <Pressable
            onPress={closeModal}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={`Schließen: ${shown.title.join(' ')}`}
            testID="verifyResult.close"
          >
            <CloseIcon color={colors.text.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {shown.title.join('\n')}
      </Text>
      <View style={styles.picture} {...hiddenFromAccessibility}>
        <FaceScanDrawing size={140} color={shown.color} crossed={shown.crossed} />
      </View>
      <Text style={[styles.subtitle, { color: shown.color }]}>{shown.subtitle}</Text>
      <ResultText view={view} />
      <View style={styles.spacer} />
      <WalletButton label={shown.button} onPress={onButtonPress} testID="verifyResult.button" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, gap: 12 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: 8 },
  subtitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, color: colors.text.primary, textAlign: 'center' },
  link: { fontSize: 15 },
  spacer: { flex: 1 },
});
