import React from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { colors } from '@/theme/colors';

export interface ProfileDialogProps {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Given: a tap on the backdrop or the back button hides the dialog. Left out: only its own buttons close it. */
  onBackdrop?: () => void;
  testID?: string;
  children: React.ReactNode;
}

function ignore() {}

// A browser has no on-screen keyboard, and a blur there would undo a click into a field.
const DISMISS_KEYBOARD = Platform.OS === 'web' ? undefined : Keyboard.dismiss;

/** A profile dialog: a card over a light backdrop; a tap on the card's background dismisses the keyboard. */
export function ProfileDialog({ visible, label, onBackdrop, testID, children }: ProfileDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onBackdrop ?? ignore} accessibilityLabel={label}>
      <View style={styles.layer}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop ?? ignore}
          accessible={false}
        />
        <Pressable testID={testID} style={styles.card} onPress={DISMISS_KEYBOARD} accessible={false}>
          {children}
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.overlay.frosted,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    backgroundColor: colors.common.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: colors.common.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
});
