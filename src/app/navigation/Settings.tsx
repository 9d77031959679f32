import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthHeader } from '@/components/AuthHeader';
import { linking } from '@/platform/linking';
import { colors } from '@/theme/colors';

/**
 * Opens the system settings page of the app and, where the stack has a dashboard, goes back to it.
 * Registered in several stacks so screens can send the member to the settings page by route name.
 */
export function Settings() {
  const navigation = useNavigation();

  useEffect(() => {
    // The signed-out and games stacks have no dashboard; there only the settings page opens.
    if (navigation.getState()?.routeNames.includes('ViewScreen')) {
      (navigation as unknown as { popTo(name: string): void }).popTo('ViewScreen');
    }
    linking.openSettings().catch((error) => console.log('openSettings failed', error));
  }, [navigation]);

  return (
    <View style={styles.page} testID="settings.screen">
      <AuthHeader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.common.white },
});
