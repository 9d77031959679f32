import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/AppText';
import { LinkText } from '@/components/LinkText';
import { settings } from '@/services/config';
import { colors } from '@/theme/colors';

export interface FaceIdHelpBannerProps {
  showBanner?: boolean;
  gotIt?: () => void;
}

/** Tells the member ahead of a payout that a liveness check may be asked for. */
export function FaceIdHelpBanner({ showBanner = false, gotIt = () => {} }: FaceIdHelpBannerProps) {
  if (!showBanner) return null;
  return (
    <LinearGradient colors={[colors.link.strong, colors.link.bright]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip} testID="faceIdBanner">
      <Text style={styles.text}>
        Um Betrugsversuche auf unserer Plattform zu verhindern können wir Dich im Rahmen der Auszahlung bitten, einen 3D-Liveness
        Check durchzuführen, um sicherzugehen, dass es sich bei Dir um einen Menschen handelt. Weitere Informationen findest Du in
        unserem{' '}
        <LinkText linkValue={settings.livenessHelpUrl} style={styles.link}>
          Help Center Artikel.
        </LinkText>
      </Text>
      <Pressable onPress={gotIt} style={styles.button} accessibilityRole="button" accessibilityLabel="Verstanden" testID="faceIdBanner.gotIt">
        <Text style={styles.buttonText}>Verstanden</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 10 },
  text: { flex: 1, fontSize: 12, lineHeight: 17, color: colors.common.white },
  link: { fontSize: 12, color: colors.common.white, textDecorationLine: 'underline' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, borderRadius: 10, backgroundColor: colors.common.white, justifyContent: 'center' },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: colors.link.strong },
});
