import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { colors } from '@/theme/colors';

export interface DialogFrameProps {
  visible?: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Given: a tap beside the dialog or the back button closes it. Left out: only its owner can close it. */
  onDismiss?: () => void;
  /** Test id of the dimmed layer. */
  testID?: string;
  children: React.ReactNode;
}

/** The dimmed full-screen layer with a dialog in its middle. */
export function DialogFrame({ visible = true, label, onDismiss, testID, children }: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignore}
      accessibilityLabel={label}
    >
      {onDismiss ? (
        <Pressable testID={testID} style={styles.backdrop} onPress={onDismiss} accessible={false}>
          {/* A tap inside the dialog must not reach the layer behind it. */}
          <Pressable style={styles.content} onPress={ignore} accessible={false}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View testID={testID} style={styles.backdrop}>
          {children}
        </View>
      )}
    </Modal>
  );
}

function ignore() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay.scrim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { width: '100%', alignItems: 'center' },
});
