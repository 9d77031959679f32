import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeader, type HeaderNavigation } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { Loader } from '@/components/Loader';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import type { LongWait } from '@/components/useLongWait';

import { TaskButton } from '../views/TaskButton';
import { colors } from '@/theme/colors';

/** Header without back control and a large activity indicator (loading, completing). */
export function PartnerLoadingView({ testID = 'partner.loading', wait }: { testID?: string; wait?: LongWait }) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppHeader />
      <Loader />
      {wait ? (
        <View style={styles.notice}>
          <LongWaitNotice wait={wait} />
        </View>
      ) : null}
    </View>
  );
}

/** The group could not be loaded: try again or go back, never a blank page. */
export function PartnerUnavailableView({ navigation, onRetry }: { navigation: HeaderNavigation; onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="partner.unavailable">
      <AppHeader backBtn navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.text}>Die Aufgabe konnte gerade nicht geladen werden.</Text>
        <TaskButton testID="partner.retry" title="Erneut versuchen" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  body: { padding: 25 },
  notice: { paddingHorizontal: 25, paddingBottom: 40 },
  text: { fontSize: 16, lineHeight: 22, color: colors.text.secondary, textAlign: 'center', marginVertical: 20 },
});
