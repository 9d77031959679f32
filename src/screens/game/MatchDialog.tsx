import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/AppText';

import { GameButton } from './GameButton';
import { GameDialog } from './GameDialog';
import { CoinDrawing } from './gamePictures';
import type { MatchRecord, SymbolKey } from './gameRules';
import { SymbolRows } from './SymbolRows';
import { colors } from '@/theme/colors';

export interface MatchDialogProps {
  visible: boolean;
  match: MatchRecord | null;
  symbol: SymbolKey;
  onChoose: (symbol: SymbolKey) => void;
  onStake: () => void;
  onPlay: () => void;
  playing: boolean;
  onClose: () => void;
  /** The stake dialog, drawn inside this one so a phone can show it on top. */
  children?: React.ReactNode;
}

/** Another member's match, taken up with a symbol of the member's own. */
export function MatchDialog({ visible, match, symbol, onChoose, onStake, onPlay, playing, onClose, children }: MatchDialogProps) {
  const stakeText = `Wetteinsatz: ${match?.amount ?? ''}€ `;
  return (
    <GameDialog visible={visible} onClose={onClose} title={`Match mit ${match?.creator_name ?? ''}`} testID="game.matchDialog">
      <Pressable
        testID="game.matchDialog.stake"
        accessibilityRole="button"
        accessibilityLabel={stakeText.trim()}
        onPress={onStake}
        style={styles.stake}
      >
        <CoinDrawing />
        <Text style={styles.stakeText}>{stakeText}</Text>
      </Pressable>
      <SymbolRows chosen={symbol} onChoose={onChoose} testID="game.match.symbol" />
      <GameButton title="Match spielen" onPress={onPlay} busy={playing} testID="game.matchDialog.play" />
      {children}
    </GameDialog>
  );
}

const styles = StyleSheet.create({
  stake: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44 },
  stakeText: { fontSize: 16, fontWeight: '600', color: colors.text.primary },
});
