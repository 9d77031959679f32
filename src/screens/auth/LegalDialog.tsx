import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { panelMaxWidth, useAppWindow } from '@/platform/window/appWindow';

import { Modal } from '@/platform/modal';

import { LegalPageViewer, type LegalPage } from './LegalPageViewer';
import { colors } from '@/theme/colors';

/** Modal panel at 88 % of the window height; back button, a tap outside and the close mark close it. */
export function LegalDialog({ page, onClose }: { page: LegalPage | null; onClose: () => void }) {
  const { height } = useAppWindow();
  return (
    <Modal visible={page !== null} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel="Rechtliches">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="legal.backdrop" accessibilityRole="button" accessibilityLabel="Schließen" />
        <View style={[styles.sheet, { height: height * 0.88 }]}>
          {page !== null ? <LegalPageViewer filter={page} pressHandler={onClose} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay.sheet },
  sheet: { width: '100%', maxWidth: panelMaxWidth(), alignSelf: 'center' },
});
