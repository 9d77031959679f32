import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { CloseIcon } from '@/components/dashboardIcons';
import { DialogFrame } from '@/components/DialogFrame';
import { colors } from '@/theme/colors';

export interface GameDialogProps {
  visible: boolean;
  /** The close cross and a tap beside the dialog. */
  onClose: () => void;
  /** The cross alone, when it must do something other than the tap beside the dialog. */
  onCross?: () => void;
  title?: string;
  /** The dialog's name for screen readers; the title when left out. */
  label?: string;
  /** The title in capitals. */
  titleCaps?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A white game dialog with its close cross at the top right. */
export function GameDialog({ visible, onClose, onCross, title, label, titleCaps, testID, style, children }: GameDialogProps) {
  return (
    <DialogFrame visible={visible} label={label ?? title ?? 'Dialog'} onDismiss={onClose} testID={`${testID}.backdrop`}>
      <View style={[styles.panel, style]} testID={testID}>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          hitSlop={12}
          onPress={onCross ?? onClose}
          style={styles.close}
        >
          <CloseIcon size={20} color={colors.text.secondary} />
        </Pressable>
        {title ? (
          <Text style={[styles.title, titleCaps && styles.caps]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420, borderRadius: 16, backgroundColor: colors.common.white, padding: 20, paddingTop: 28 },
  close: { position: 'absolute', top: 8, right: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center', marginHorizontal: 36, marginBottom: 12 },
  caps: { textTransform: 'uppercase' },
});
