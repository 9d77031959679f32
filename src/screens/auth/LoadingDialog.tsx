import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';

/** Full-screen white cover with a spinner while a sign-in request runs; the member cannot close it. */
export function LoadingDialog({ visible, testID }: { visible: boolean; testID?: string }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignore} statusBarTranslucent accessibilityLabel="Wird geladen">
      <View style={styles.backdrop} testID={testID}>
        <ActivityIndicator size="large" color="#54E89D" accessibilityLabel="Wird geladen" />
      </View>
    </Modal>
  );
}

// Back button and swipe-to-dismiss are swallowed while busy.
function ignore() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
