import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Confetti } from '@/components/Confetti';

import { GameButton } from './GameButton';
import { GameDialog } from './GameDialog';
import { ResultDrawing } from './gamePictures';
import { resultView } from './gameRules';
import { colors } from '@/theme/colors';

export interface ResultDialogProps {
  visible: boolean;
  resultText: string | null;
  /** The prize of a win as won; null when it could not be told. */
  resultPrize?: number | null;
  onClose: () => void;
}

/** The outcome of a match, or the refusal for want of money. */
export function ResultDialog({ visible, resultText, resultPrize, onClose }: ResultDialogProps) {
  const view = resultView(resultText, resultPrize);
  return (
    <GameDialog visible={visible} onClose={onClose} label="Ergebnis" testID="game.resultDialog">
      {view.headline ? (
        <Text style={styles.headline} testID="game.resultDialog.headline">
          {view.headline}
        </Text>
      ) : null}
      {view.picture ? (
        <View style={styles.picture}>
          <ResultDrawing picture={view.picture} />
        </View>
      ) : null}
      <GameButton title="Neues Match starten" onPress={onClose} testID="game.resultDialog.again" />
      {visible && view.confetti ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="game.confetti">
          <Confetti count={100} origin={{ x: -50, y: 0 }} fadeOut />
        </View>
      ) : null}
    </GameDialog>
  );
}

const styles = StyleSheet.create({
  headline: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center', marginHorizontal: 30, marginBottom: 8 },
  picture: { alignItems: 'center', marginVertical: 8 },
});
