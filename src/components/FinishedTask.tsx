import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { DeclinedDrawing, ReworkDrawing, TickDrawing, TickPicture } from '@/components/dashboardIcons';
import { formatEuro, isCardPressable, statusLook, type StatusIcon } from '@/components/finishedStatus';
import { fitFontSize } from '@/components/fitFontSize';
import { taskCardStyles as card } from '@/components/taskCardStyles';
import { configs } from '@/services/config';
import type { TaskEntry } from '@/services/types';
import { colors } from '@/theme/colors';

export interface FinishedTaskProps {
  /** A task entry with at least one job; the first job's status picks the look. */
  task: TaskEntry;
  /** Position in the list, handed back on press. */
  index: number;
  onPress?: (task: TaskEntry, index: number) => void;
}

// The card less the overlay's side padding.
const STATUS_TITLE_WIDTH = configs.taskBlockWidth - 20;

const ICONS: Record<StatusIcon, React.ComponentType<{ size?: number }>> = {
  tickDrawing: TickDrawing,
  tickPicture: TickPicture,
  rework: ReworkDrawing,
  declined: DeclinedDrawing,
};

export const FinishedTask = React.memo(function FinishedTask({ task, index, onPress }: FinishedTaskProps) {
  const job = task.jobs?.[0];
  const status = job?.status;
  const look = statusLook(status);
  const pressable = isCardPressable(status);
  const picture = task.teaser_mobile || task.image || undefined;
  const Icon = look ? ICONS[look.icon] : null;

  return (
    <Pressable
      testID={`finishedTask.${task.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={() => onPress?.(task, index)}
      style={[card.frame, card.blank]}
    >
      <View style={styles.picture}>
        {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {look && (
          <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: look.overlay }]}>
            {/* One word that cannot wrap: it shrinks to the card's width instead of being cut. */}
            <Text
              style={[styles.statusTitle, { fontSize: fitFontSize(look.title, STATUS_TITLE_WIDTH, 16) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {look.title}
            </Text>
            {look.text ? <Text style={styles.statusText}>{look.text}</Text> : null}
          </View>
        )}
      </View>
      <View style={styles.foot}>
        <View style={styles.footText}>
          <Text style={styles.title} numberOfLines={2}>
            {task.title}
          </Text>
          <Text style={styles.reward}>{`${formatEuro(job?.reward)}€`}</Text>
        </View>
        {Icon && (
          <View testID={`finishedTask.${task.id}.icon`}>
            <Icon size={23} />
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill },
  // Centred in the part above the foot band, which would cover a long status text.
  overlay: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingBottom: 56 },
  statusTitle: { color: colors.common.white, fontWeight: 'bold', textAlign: 'center' },
  statusText: { color: colors.common.white, fontSize: 12, textAlign: 'center', marginTop: 6 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.overlay.scrimLight,
  },
  footText: { flex: 1, marginRight: 6 },
  title: { color: colors.common.white, fontSize: configs.taskTitle, fontWeight: '600' },
  reward: { color: colors.common.white, fontSize: configs.taskTitle, fontWeight: 'bold', marginTop: 2 },
});
