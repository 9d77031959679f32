import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';

import { LongWaitNotice } from '@/components/LongWaitNotice';
import type { LongWait } from '@/components/useLongWait';
import { colors } from '@/theme/colors';

/**
 * Full-screen white cover with a spinner while a sign-in request runs; the member cannot close it,
 * but may stop waiting once it takes longer than usual.
 */
export function LoadingDialog({ visible, testID, wait }: { visible: boolean; testID?: string; wait?: Pick<LongWait, 'long' | 'keepWaiting' | 'stop'> }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignore} statusBarTranslucent accessibilityLabel="Wird geladen">
      <View style={styles.backdrop} testID={testID}>
        <ActivityIndicator size="large" color={colors.accent.green} accessibilityLabel="Wird geladen" />
        {wait ? (
          <View style={styles.notice}>
            <LongWaitNotice wait={wait} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

// Back button and swipe-to-dismiss are swallowed while busy.
function ignore() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.common.white, alignItems: 'center', justifyContent: 'center' },
  notice: { alignSelf: 'stretch', paddingHorizontal: 25 },
});
