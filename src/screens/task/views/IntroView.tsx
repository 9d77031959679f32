import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { CheckItem } from '@/components/CheckItem';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { RewardIllustration } from '@/components/taskIcons';
import { useAppWindow } from '@/platform/window/appWindow';

import { TaskHtml } from '../render/TaskHtml';
import { formatAmount } from '@/services/formatAmount';

import type { TaskGroup } from '../taskFlow';

import { ACCENT_TEXT } from './taskColors';
import { TaskButton } from './TaskButton';
import { colors } from '@/theme/colors';

export interface IntroViewProps {
  group: TaskGroup;
  /** The description with `{{reward}}` already replaced. */
  description: string;
  ticks: boolean[];
  valid: boolean[];
  onTick: (index: number) => void;
  onStart: () => void;
  onBack: () => void;
  onLinkPress: (href: string, className: string | undefined) => void;
  onSaveImage: (uri: string) => void;
}

/** What the task is about, what it pays and what the member must confirm before starting. */
export function IntroView({ group, description, ticks, valid, onTick, onStart, onBack, onLinkPress, onSaveImage }: IntroViewProps) {
  const { width } = useAppWindow();
  const banner = group.type === 'banner';
  return (
    <View testID="task.intro">
      {group.image ? (
        <Image source={{ uri: group.image }} resizeMode="contain" style={{ width: width - 40, height: 160.5 }} accessibilityIgnoresInvertColors accessibilityLabel={group.title ?? ''} />
      ) : null}
      <TaskHtml html={description} set="intro" type={group.type} onLinkPress={onLinkPress} onSaveImage={onSaveImage} testID="task.introDescription" />
      <View style={styles.reward}>
        <View {...hiddenFromAccessibility}>
          <RewardIllustration />
        </View>
        {banner ? null : <Text style={styles.rewardLabel}>Vergütung</Text>}
        <Text style={styles.rewardAmount} testID="task.reward">{`${formatAmount(group.reward)}€`}</Text>
      </View>
      {!banner && group.requirements.length > 0 ? (
        <View testID="task.requirements">
          <Text style={styles.important} accessibilityRole="header">
            WICHTIG
          </Text>
          {group.requirements_description ? <TaskHtml html={group.requirements_description} set="requirements" /> : null}
          {group.requirements.map((requirement, index) => (
            <CheckItem
              key={index}
              text={requirement.text}
              isSet={!!ticks[index]}
              validation={valid[index] !== false}
              onPress={() => onTick(index)}
              testID={`task.requirement.${index}`}
            />
          ))}
        </View>
      ) : null}
      {banner ? (
        <TaskButton title="Zum Dashboard" onPress={onBack} testID="task.toDashboard" />
      ) : (
        <>
          <TaskButton title="Auftrag Starten" onPress={onStart} testID="task.start" />
          <TaskButton title="Zurück" secondary onPress={onBack} testID="task.introBack" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  reward: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface.reward, borderRadius: 14, padding: 12, marginVertical: 12 },
  rewardLabel: { fontSize: 15, color: colors.text.secondary, marginLeft: 12, flex: 1 },
  rewardAmount: { fontSize: 22, fontWeight: '800', color: ACCENT_TEXT, marginLeft: 'auto' },
  important: { fontSize: 16, fontWeight: '800', color: colors.text.primary, marginTop: 8, marginBottom: 4 },
});
