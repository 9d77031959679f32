import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { formatMatchDate, OWN_MATCH, type MatchRecord } from './gameRules';
import { colors } from '@/theme/colors';

export interface MatchRowProps {
  match: MatchRecord;
  onCancel: (match: MatchRecord) => void;
  onPlay: (match: MatchRecord) => void;
}

/** One open match: its creator, when it was opened, and what the member can do with it. */
export const MatchRow = React.memo(function MatchRow({ match, onCancel, onPlay }: MatchRowProps) {
  const own = match.creator_name === OWN_MATCH;
  const action = own ? 'Löschen' : 'Spielen';
  return (
    <View style={styles.row} testID={`game.match.${match.id}`}>
      <Text style={[styles.cell, styles.name]} numberOfLines={1}>
        {match.creator_name ?? ''}
      </Text>
      <Text style={[styles.cell, styles.date]} testID={`game.match.${match.id}.date`}>
        {formatMatchDate(match.created_at)}
      </Text>
      <View style={styles.actionCell}>
        <Pressable
          testID={`game.match.${match.id}.${own ? 'cancel' : 'play'}`}
          accessibilityRole="button"
          accessibilityLabel={own ? `${action}: dein Spiel` : `${action} gegen ${match.creator_name ?? ''}`}
          hitSlop={8}
          onPress={() => (own ? onCancel(match) : onPlay(match))}
          style={[styles.action, own ? styles.cancel : styles.play]}
        >
          <Text style={[styles.actionText, own ? styles.cancelText : styles.playText]}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The column titles above the matches. */
export function MatchHeaderRow() {
  return (
    <View style={[styles.row, styles.headerRow]}>
      <Text style={[styles.cell, styles.name, styles.headerText]}>Name</Text>
      <Text style={[styles.cell, styles.date, styles.headerText]}>Datum</Text>
      <Text style={[styles.actionCell, styles.headerText, styles.headerAction]}>Aktion</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52, borderBottomWidth: 1, borderBottomColor: colors.border.row },
  headerRow: { minHeight: 36 },
  cell: { fontSize: 14, color: colors.text.primary },
  name: { flex: 1.2 },
  date: { flex: 1.2, color: colors.text.secondary },
  actionCell: { flex: 1, alignItems: 'flex-end' },
  headerText: { fontWeight: 'bold', color: colors.text.secondary },
  headerAction: { textAlign: 'right' },
  action: { minWidth: 84, minHeight: 36, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  cancel: { borderColor: colors.state.error },
  play: { borderColor: colors.accent.teal },
  actionText: { fontSize: 14, fontWeight: '600' },
  cancelText: { color: colors.state.errorStrong },
  playText: { color: colors.accentText.outlined },
});
