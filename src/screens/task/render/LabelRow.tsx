import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { FavoriteIcon, GameIcon, GoldIcon, MobileIcon, WebIcon } from '@/components/taskIcons';
import { configs } from '@/services/config';

import { taskTypeLabel, type TaskTypeIcon, type TaskTypeLabel } from './taskTypeLabel';
import { colors } from '@/theme/colors';

const ICONS: Record<TaskTypeIcon, React.ComponentType<{ size?: number }>> = {
  mobile: MobileIcon,
  game: GameIcon,
  favorite: FavoriteIcon,
  web: WebIcon,
};

export interface LabelRowProps {
  /** The group's `type`. */
  type?: unknown;
  /** Non-zero marks a gold task. */
  gold?: unknown;
  /** Replaces the label looked up from `type` (the cashback screen always shows "Spezial"). */
  override?: TaskTypeLabel;
}

/** Type icon and label on the left, the gold mark on the right. */
export const LabelRow = React.memo(function LabelRow({ type, gold, override }: LabelRowProps) {
  const { label, icon } = override ?? taskTypeLabel(type);
  const Icon = ICONS[icon];
  const isGold = !!gold && Number(gold) !== 0;
  return (
    <View style={styles.row} testID="task.labelRow">
      <View style={styles.left}>
        <View {...hiddenFromAccessibility} testID={`task.labelIcon.${icon}`}>
          <Icon size={18} />
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
      {isGold ? (
        <View testID="task.goldIcon" accessibilityRole="image" accessibilityLabel="Gold-Auftrag">
          <GoldIcon size={configs.goldIconSize} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 34, marginBottom: 8 },
  left: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, fontSize: 14, color: colors.text.note, fontWeight: '500' },
});
