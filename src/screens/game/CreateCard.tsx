import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { GameButton } from './GameButton';
import type { SymbolKey } from './gameRules';
import { SymbolRows } from './SymbolRows';
import { colors } from '@/theme/colors';

export interface CreateCardProps {
  stake: number | string;
  symbol: SymbolKey;
  onChoose: (symbol: SymbolKey) => void;
  onCreate: () => void;
  creating: boolean;
  onRules: () => void;
}

/** The card on which the member opens a new match. */
export const CreateCard = React.memo(function CreateCard({ stake, symbol, onChoose, onCreate, creating, onRules }: CreateCardProps) {
  return (
    <View style={styles.card} testID="game.createCard">
      <Text style={styles.title} accessibilityRole="header">
        Stein, Schere, Papier
      </Text>
      <Text style={styles.stake} testID="game.stakeLine">{`Dein Wetteinsatz: ${stake} € `}</Text>
      <SymbolRows chosen={symbol} onChoose={onChoose} testID="game.create.symbol" />
      <GameButton title="Erstelle ein Spiel" onPress={onCreate} busy={creating} testID="game.create" />
      <GameButton title="Spielregeln" outlined onPress={onRules} testID="game.rules" />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.common.white,
    shadowColor: colors.accent.tealShadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  stake: { fontSize: 15, color: colors.text.secondary, textAlign: 'center', marginTop: 8 },
});
