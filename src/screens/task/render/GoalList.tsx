import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Circle, Path, Svg } from '@/platform/svg';
import { useAppWindow } from '@/platform/window/appWindow';

import { goalRows, goalTotals, type GoalRow, type GoalState } from './goals';
import { colors } from '@/theme/colors';

const LOOKS: Record<GoalState, { row: string; frame?: string; accent: string; title: string }> = {
  completed: { row: colors.surface.mint, accent: colors.accent.mint, title: colors.accent.mint },
  completedPurchase: { row: colors.surface.skyPale, accent: colors.accent.cyan, title: colors.accent.cyan },
  purchase: { row: colors.common.white, frame: colors.accent.cyan, accent: colors.accent.cyan, title: colors.accent.cyan },
  current: { row: colors.accent.mintDeep, frame: colors.accent.mintDeep, accent: colors.accent.mintDeep, title: colors.common.white },
  other: { row: colors.common.white, frame: colors.text.hint, accent: colors.text.hint, title: colors.text.hint },
};

function StatusCircle({ row }: { row: GoalRow }) {
  const look = LOOKS[row.state];
  if (row.state === 'completed' || row.state === 'completedPurchase') {
    return (
      <Svg width={26} height={26} viewBox="0 0 26 26">
        <Circle cx={13} cy={13} r={13} fill={look.accent} />
        <Path d="M7.5 13.5l3.5 3.5 7-7.5" stroke={colors.common.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  if (row.state === 'current') {
    return (
      <View style={[styles.ring, { borderColor: colors.common.white, backgroundColor: colors.accent.mint }]}>
        <ActivityIndicator size="small" color={colors.common.white} accessibilityLabel="Aktuelles Ziel" />
      </View>
    );
  }
  return (
    <View style={[styles.ring, { borderColor: look.accent }]}>
      <Text style={[styles.ringText, { color: look.accent }]}>{row.state === 'purchase' ? '€' : row.number}</Text>
    </View>
  );
}

export interface GoalListProps {
  goals: import('./goals').GoalRecord[];
}

/** The goals of a multi-reward task with their states, then what was earned so far. */
export const GoalList = React.memo(function GoalList({ goals }: GoalListProps) {
  const { width } = useAppWindow();
  const wide = width > 400;
  const rows = goalRows(goals);
  const { total, earned } = goalTotals(goals);
  return (
    <View style={styles.list} testID="task.goals">
      {rows.map((row, index) => {
        const look = LOOKS[row.state];
        const description = row.state === 'purchase' || row.state === 'current' ? row.goal.description : null;
        const halfPill = row.state === 'other' && row.goal.status === 'pending';
        return (
          <View
            key={String(row.goal.id ?? index)}
            testID={`task.goal.${row.goal.id}.${row.state}`}
            style={[styles.row, { backgroundColor: look.row, borderColor: look.frame ?? look.row }]}
          >
            <View style={styles.circle}>
              <StatusCircle row={row} />
            </View>
            <View style={{ width: wide ? '64%' : '62%' }}>
              <Text numberOfLines={2} style={[styles.title, { color: look.title }]}>
                {row.goal.title ?? ''}
              </Text>
              {description ? <Text style={[styles.description, { color: look.title }]}>{description}</Text> : null}
            </View>
            <View
              style={[
                styles.pill,
                { width: wide ? '22%' : '24%', backgroundColor: row.state === 'current' ? colors.common.white : 'transparent', borderColor: look.accent },
                halfPill && styles.half,
              ]}
            >
              <Text style={[styles.pillText, { color: row.state === 'current' ? colors.accent.jade : look.title }]}>
                {`${(Number(row.goal.reward) || 0).toFixed(2)} €`}
              </Text>
            </View>
          </View>
        );
      })}
      <Text style={styles.earned} testID="task.goalsEarned">
        {`Du hast bereits ${earned.toFixed(2)}€ von ${total.toFixed(2)}€ verdient.`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { borderTopWidth: 1, borderTopColor: colors.surface.pressed, paddingTop: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, marginBottom: 8 },
  circle: { width: '10%', minWidth: 30, alignItems: 'center' },
  ring: { width: 26, height: 26, borderRadius: 13, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 12, fontWeight: '700' },
  title: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2 },
  pill: { borderRadius: 14, borderWidth: 1, paddingVertical: 4, alignItems: 'center', marginLeft: 'auto' },
  half: { opacity: 0.5 },
  pillText: { fontSize: 12, fontWeight: '700' },
  earned: { fontSize: 14, color: colors.text.secondary, textAlign: 'center', marginTop: 6 },
});
