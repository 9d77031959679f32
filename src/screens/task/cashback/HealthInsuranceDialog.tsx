import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { Modal } from '@/platform/modal';

import { DIALOG_CATEGORIES } from './cashbackCategories';
import { CategoryRow } from './CategoryList';
import { Circle, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface HealthInsuranceDialogProps {
  visible: boolean;
  onChoose: (name: string) => void;
  onClose: () => void;
}

/** The choice between private and civil-servant health insurance, over a white backdrop. */
export function HealthInsuranceDialog({ visible, onChoose, onClose }: HealthInsuranceDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Krankenversicherung">
      <Pressable testID="cashback.healthDialog.backdrop" style={styles.backdrop} onPress={onClose} accessible={false}>
        {/* A tap inside the dialog must not close it. */}
        {/* Screen readers close it with their escape gesture, as the backdrop tap does. */}
        <Pressable
          testID="cashback.healthDialog"
          style={styles.dialog}
          onPress={ignore}
          accessible={false}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
        >
          <View style={styles.decoration} pointerEvents="none">
            <Svg width={64} height={64} viewBox="0 0 64 64" {...hiddenFromAccessibility}>
              <Circle cx={48} cy={16} r={16} fill={colors.surface.mint} />
              <Circle cx={30} cy={8} r={5} fill={colors.surface.mintGrey} />
              <Circle cx={56} cy={40} r={4} fill={colors.accent.teal} />
            </Svg>
          </View>
          <View style={styles.rows}>
            {DIALOG_CATEGORIES.map((category) => (
              <CategoryRow key={category.name} category={category} onPress={onChoose} />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function ignore() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay.frostedStrong, justifyContent: 'center', padding: 24 },
  dialog: {
    borderRadius: 18,
    backgroundColor: colors.common.white,
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 20,
    shadowColor: colors.common.black,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    overflow: 'hidden',
  },
  decoration: { position: 'absolute', top: 0, right: 0 },
  rows: { gap: 10 },
});
