import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { RewardIllustration } from '@/components/taskIcons';
import { useAppWindow } from '@/platform/window/appWindow';
import { Modal } from '@/platform/modal';

import { ACCENT_TEXT } from './taskColors';
import { TaskButton } from './TaskButton';
import { colors } from '@/theme/colors';

export interface RefundNoticeProps {
  visible: boolean;
  /** The step's `reward` as received. */
  reward: unknown;
  onClose: () => void;
}

/** Tells the member that the pre-payment is refunded next. */
export function RefundNotice({ visible, reward, onClose }: RefundNoticeProps) {
  const { height } = useAppWindow();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} accessibilityLabel="Rückerstattung">
      <View style={styles.backdrop}>
        <View style={[styles.box, { minHeight: height / 2 }]} testID="task.refundNotice" accessibilityViewIsModal>
          <Text style={styles.text}>Als Nächstes erstatten wir dir deine Vorauszahlung. Gehe dazu zum nächsten Schritt.</Text>
          <Text style={styles.amount}>{`Rückerstattung: ${String(reward ?? '')}€`}</Text>
          <View {...hiddenFromAccessibility} style={styles.picture}>
            <RewardIllustration size={96} />
          </View>
          <TaskButton title="Nächster Schritt" onPress={onClose} testID="task.refundNext" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay.frostedDense, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: colors.common.white, borderRadius: 20, borderWidth: 2, borderColor: colors.accent.teal, padding: 20, justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text.primary, textAlign: 'center' },
  amount: { fontSize: 20, fontWeight: '800', color: ACCENT_TEXT, textAlign: 'center', marginTop: 16 },
  picture: { alignItems: 'center', marginVertical: 16 },
});
