import React from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { colors } from '@/theme/colors';

/** The grey band with a dialog's drawing; the drawing is decoration, hidden from screen readers. */
export function DialogBand({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.band} {...hiddenFromAccessibility}>
      {children}
    </View>
  );
}

/** The wallet dialogs' text field. */
export const fieldStyles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: colors.border.input, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, fontSize: 16, color: colors.text.primary },
  /** The space between a dialog's only field and its button. */
  beforeButton: { marginBottom: 24 },
});

const styles = StyleSheet.create({
  band: { backgroundColor: colors.surface.muted, borderRadius: 12, alignItems: 'center', paddingVertical: 18, marginBottom: 20 },
});
