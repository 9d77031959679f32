import React from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { haloOnServerColour } from '@/components/haloOnServerColour';
import { taskCardStyles as card } from '@/components/taskCardStyles';
import { configs } from '@/services/config';
import type { TaskEntry } from '@/services/types';

import {
  DEFAULT_TASK_COLOR,
  isTileAvailable,
  tileMark,
  tileReward,
  UNAVAILABLE_COLOR,
  type DevicePlatform,
  type TabKey,
} from './dashboardRules';
import { TileImage } from './TileImage';
import { HotMark, MARK_LABELS, NewMark, RewardLineMark } from './TileMarks';
import { colors } from '@/theme/colors';

export interface TaskTileProps {
  task: TaskEntry;
  /** Position in the list, handed back on press. */
  index: number;
  tab: TabKey;
  platform: DevicePlatform;
  /** Window width in points; wide windows show larger type and the entry's own reward. */
  windowWidth: number;
  onPress: (task: TaskEntry, index: number) => void;
}

/** The task colour at 90% opacity, for the foot band. */
function withAlpha90(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}e6`;
  if (/^#[0-9a-f]{3}$/i.test(color)) {
    const [r, g, b] = color.slice(1);
    return `#${r}${r}${g}${g}${b}${b}e6`;
  }
  return color;
}

/** The category badge wraps before the marks at the upper right, never under them. */
function badgeMaxWidth(marks: number): number {
  const marksWidth = marks === 0 ? 0 : marks * configs.goldIconSize + (marks - 1) * 4 + 6 + 4;
  return Math.max(40, configs.taskBlockWidth - 8 - (marksWidth || 8));
}

export const TaskTile = React.memo(function TaskTile({ task, index, tab, platform, windowWidth, onPress }: TaskTileProps) {
  const available = isTileAvailable(task, platform);
  const color = available ? task.color || DEFAULT_TASK_COLOR : UNAVAILABLE_COLOR;
  const wide = windowWidth > 600;
  const reward = tileReward(task, windowWidth);
  const mark = tileMark(task, platform, tab);
  const picture = task.teaser_mobile || task.image;
  const marks = (task.new_task ? 1 : 0) + (task.hot ? 1 : 0);
  // What the tile shows, in its order: a screen reader says what the eye reads.
  const label = [
    task.category,
    task.new_task ? MARK_LABELS.new : '',
    task.hot ? MARK_LABELS.hot : '',
    task.title,
    reward ?? '',
    mark ? MARK_LABELS[mark] : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <Pressable
      testID={`dashboard.tile.${task.id}`}
      accessibilityRole="button"
      // In the browser the tile is named by its own texts and marks, which read the same; checkers
      // join neighbouring texts without a space and would take a separate label for a different one.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      accessibilityState={{ disabled: !available }}
      disabled={!available}
      onPress={() => onPress(task, index)}
      style={({ pressed }) => [card.frame, pressed && styles.pressed]}
    >
      <TileImage uri={picture} grey={!available} />
      {task.category ? (
        <View
          testID={`dashboard.tile.${task.id}.badge`}
          style={[styles.badge, { backgroundColor: color, maxWidth: badgeMaxWidth(marks) }]}
        >
          <Text style={wide ? styles.badgeTextWide : styles.badgeText}>{` ${task.category} `}</Text>
        </View>
      ) : null}
      {marks > 0 ? (
        <View style={styles.marks}>
          {task.new_task ? <NewMark size={configs.goldIconSize} grey={!available} /> : null}
          {task.hot ? <HotMark size={configs.goldIconSize} grey={!available} /> : null}
        </View>
      ) : null}
      <View testID={`dashboard.tile.${task.id}.foot`} style={[styles.foot, { backgroundColor: withAlpha90(color) }]}>
        <Text style={wide ? styles.titleWide : styles.title} numberOfLines={2}>
          {task.title}
        </Text>
        {reward !== null || mark ? (
          <View style={styles.rewardLine}>
            <Text style={wide ? styles.rewardWide : styles.reward}>{reward ?? ''}</Text>
            <RewardLineMark mark={mark} color={color} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const tileText: TextStyle = { color: colors.common.white, ...haloOnServerColour };
const titleMinWidth = Math.min(configs.taskWidth, configs.taskBlockWidth - 16);

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 6,
    paddingVertical: 2,
    paddingHorizontal: 2,
  },
  // Each text with its halo and size in one compiled style: nothing is worked out afresh per tile.
  badgeText: { ...tileText, fontWeight: '600', fontSize: 10 },
  badgeTextWide: { ...tileText, fontWeight: '600', fontSize: 15 },
  marks: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 4 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: { ...tileText, fontWeight: '600', fontSize: configs.taskTitle, minWidth: titleMinWidth },
  titleWide: { ...tileText, fontWeight: '600', fontSize: 12, minWidth: titleMinWidth },
  rewardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2, minHeight: 23 },
  reward: { ...tileText, fontWeight: 'bold', fontSize: configs.taskTitle },
  rewardWide: { ...tileText, fontWeight: 'bold', fontSize: 12 },
});
