import React from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { panelMaxWidth, useAppWindow } from '@/platform/window/appWindow';

import { Modal } from '@/platform/modal';
import { colors } from '@/theme/colors';

export interface WalletSheetProps {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Given: a tap beside the panel closes it. Left out: a tap beside it does nothing. */
  onDismiss?: () => void;
  /** Height of the panel as a share of the window height (minimum when `fixed` is false). */
  heightShare?: number;
  fixed?: boolean;
  testID?: string;
  children: React.ReactNode;
}

/**
 * The wallet dialogs' frame: a white panel from the bottom over a dimmed screen. Its content
 * is mounted only while shown, so every opening starts afresh.
 */
export function WalletSheet({ visible, label, onDismiss, heightShare, fixed = false, testID, children }: WalletSheetProps) {
  const { height } = useAppWindow();
  const size: { height?: DimensionValue; minHeight?: DimensionValue } = {};
  if (heightShare !== undefined) size[fixed ? 'height' : 'minHeight'] = height * heightShare;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignore}
      accessibilityLabel={label}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss ?? ignore}
          accessible={false}
          testID={testID ? `${testID}.backdrop` : undefined}
        />
        {visible ? (
          // A tap on the panel's background puts the keyboard away and reaches nothing behind
          // (a browser has no on-screen keyboard, and a blur there would undo a click into a field).
          <Pressable style={[styles.panel, size]} onPress={DISMISS_KEYBOARD} accessible={false} testID={testID}>
            {children}
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

function ignore() {}

const DISMISS_KEYBOARD = Platform.OS === 'web' ? undefined : Keyboard.dismiss;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay.scrim, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.common.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    width: '100%',
    maxWidth: panelMaxWidth(600),
    alignSelf: 'center',
  },
});
