import React from 'react';
import { StyleSheet } from 'react-native';

import { TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';

import { GameButton } from './GameButton';
import { GameDialog } from './GameDialog';
import { colors } from '@/theme/colors';

export interface StakeDialogProps {
  visible: boolean;
  stake: number | string;
  onChange: (stake: string) => void;
  onClose: () => void;
}

/** The stake for matches created from now on. */
export function StakeDialog({ visible, stake, onChange, onClose }: StakeDialogProps) {
  return (
    <GameDialog visible={visible} onClose={onClose} title="Enter price" testID="game.stakeDialog">
      <TextInput
        testID="game.stakeDialog.input"
        accessibilityLabel="Wetteinsatz (Amount)"
        value={String(stake)}
        onChangeText={onChange}
        maxLength={FIELD_LIMITS.amount}
        placeholder="Amount"
        keyboardType="numeric"
        style={styles.input}
      />
      <GameButton title="Confirm" onPress={onClose} testID="game.stakeDialog.confirm" />
    </GameDialog>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 48, borderWidth: 1, borderColor: colors.border.card, borderRadius: 10, paddingHorizontal: 12, fontSize: 16, color: colors.text.primary },
});
