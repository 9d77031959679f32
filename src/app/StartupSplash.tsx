import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ZandoroLogo } from '@/components/AuthHeader';
import { colors } from '@/theme/colors';

/** What the member sees while the app starts: the logo and a spinner, never a blank page. */
export function StartupSplash() {
  return (
    <View style={styles.splash} testID="root.starting" accessibilityLabel="Zandoro wird gestartet">
      <ZandoroLogo height={120} testID="root.splash.logo" />
      <ActivityIndicator style={styles.spinner} size="large" color={colors.accent.tealBright} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.common.white },
  spinner: { marginTop: 24 },
});
