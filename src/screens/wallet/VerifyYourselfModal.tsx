import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { LinkText } from '@/components/LinkText';
import { useAppWindow } from '@/platform/window/appWindow';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { settings } from '@/services/config';
import { alwaysAfter } from '@/core/alwaysAfter';

import { DataPolicy } from './DataPolicy';
import { WalletButton } from './WalletButton';
import { WalletHeader } from './WalletHeader';
import { FaceScanDrawing, TickMark, WarningMark } from './walletIcons';
import { colors } from '@/theme/colors';

export interface VerifyYourselfModalProps {
  closeModal?: () => void;
  /** The host's liveness run. */
  verify?: () => void;
  /** Shows the "Erneut versuchen" box after a failed attempt. */
  tryAgain?: boolean;
  /** The member has agreed to the consent already. */
  isPolicyAccepted?: boolean;
}

/** Pause between the button and the scan, so the dialog can close first. */
export const VERIFY_DELAY_MS = 300;

/** The introduction of the 3D liveness check, with the consent panel for a first run. */
export function VerifyYourselfModal({
  closeModal = () => {},
  verify = () => {},
  tryAgain = false,
  isPolicyAccepted = false,
}: VerifyYourselfModalProps) {
  const { height } = useAppWindow();
  const [policyShown, setPolicyShown] = useState(false);

  // A second tap while the check is about to start would start a second scan.
  const starting = useRef(false);
  const startCheck = () => {
    if (starting.current) return;
    starting.current = true;
    alwaysAfter(VERIFY_DELAY_MS, () => {
      starting.current = false;
      verify();
    });
  };
  const start = () => {
    if (isPolicyAccepted) startCheck();
    else setPolicyShown(true);
  };
  const accept = () => {
    setPolicyShown(false);
    startCheck();
  };

  return (
    <View testID="verifyYourself">
      <WalletHeader title="Auszahlung beantragen" onBack={closeModal} testID="verifyYourself.back" />
      <ScrollView style={{ maxHeight: height / 1.7 }} contentContainerStyle={styles.content}>
        <View style={styles.picture} {...hiddenFromAccessibility}>
          <FaceScanDrawing size={120} />
        </View>
        {tryAgain ? (
          <View style={styles.errorBox} testID="verifyYourself.retry">
            <View style={styles.errorHead}>
              <View {...hiddenFromAccessibility}>
                <WarningMark />
              </View>
              <Text style={styles.errorTitle}>Erneut versuchen</Text>
            </View>
            <Text style={styles.body}>
              Etwas ist schiefgelaufen und wir konnten deine Lebensechtheit nicht feststellen. Bitte versuche es nochmal. Sollte
              das Problem weiter bestehen, findest du im
              <LinkText linkValue={settings.helpCenterUrl}> Help Center </LinkText>
              weitere Hilfestellungen.
            </Text>
          </View>
        ) : null}
        <Text style={styles.body}>
          Im Rahmen unserer Bemühungen eine sichere Plattform anzubieten, bitten wir dich, eine schnelle und sichere Überprüfung
          deiner Lebensechtheit durchzuführen.
        </Text>
        {[
          'Die Überprüfung muss nicht für jede Auszahlung wiederholt werden.',
          'Der Prozess ist sicher und wir werden deine Daten niemals verkaufen oder weitergeben.',
        ].map((line) => (
          <View key={line} style={styles.tickRow}>
            <View {...hiddenFromAccessibility}>
              <TickMark />
            </View>
            <Text style={styles.tickText}>{line}</Text>
          </View>
        ))}
        <Text style={styles.small}>
          Mehr Informationen zum 3D Liveness Check findest du in unseren{' '}
          <LinkText linkValue={settings.termsUrl} style={styles.smallLink}>
            Allgemeinen Geschäftsbedingungen
          </LinkText>
          {' und unserer '}
          <LinkText linkValue={settings.privacyUrl} style={styles.smallLink}>
            Datenschutzerklärung
          </LinkText>
          {' zu. Für mehr Informationen besuche unser '}
          <LinkText linkValue={settings.livenessHelpUrl} style={styles.smallLink}>
            Help-Center
          </LinkText>
          .
        </Text>
      </ScrollView>
      <WalletButton label="3D Liveness Check durchführen" onPress={start} testID="verifyYourself.start" style={styles.button} />
      {policyShown ? <DataPolicy closeModal={() => setPolicyShown(false)} accept={accept} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, paddingBottom: 8 },
  picture: { alignItems: 'center' },
  errorBox: { backgroundColor: colors.state.errorPanel, borderRadius: 12, padding: 14, gap: 8 },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorTitle: { fontSize: 16, fontWeight: 'bold', color: colors.state.failure },
  body: { fontSize: 15, lineHeight: 22, color: colors.text.primary },
  tickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tickText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text.primary },
  small: { fontSize: 13, lineHeight: 20, color: colors.text.secondary },
  smallLink: { fontSize: 13 },
  button: { marginTop: 16 },
});
