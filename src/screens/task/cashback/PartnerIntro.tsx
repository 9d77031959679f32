import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';
import { LabelRow } from '@/screens/task/render/LabelRow';
import { TaskHtml } from '@/screens/task/render/TaskHtml';
import { TaskTitle } from '@/screens/task/render/TaskTitle';
import type { TaskTypeLabel } from '@/screens/task/render/taskTypeLabel';

import { TaskButton } from '../views/TaskButton';

import type { PartnerGroup } from './partnerJob';

export interface PartnerIntroProps {
  group: PartnerGroup;
  /** A fixed label (cashback); without it the label follows the group's type. */
  label?: TaskTypeLabel;
  /** Cashback: the title at 28 points as written; trading partner: in capitals. */
  compactTitle?: boolean;
  onStart: () => void;
  onBack: () => void;
}

const openLink = (href: string) => void linking.openURL(href);

/** The intro of a partner task that has no job yet: label, title, picture, description, start. */
export function PartnerIntro({ group, label, compactTitle, onStart, onBack }: PartnerIntroProps) {
  return (
    <View testID="partner.intro">
      <LabelRow type={group.type} gold={group.gold} override={label} />
      <TaskTitle title={group.title} compact={compactTitle} />
      {group.image ? (
        <Image source={{ uri: group.image }} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      ) : null}
      {/* Rounded, untappable pictures and plain links: the step rules, not the task intro's. */}
      {group.description ? <TaskHtml html={group.description} set="plain" type={group.type} onLinkPress={openLink} /> : null}
      <View style={styles.buttons}>
        <TaskButton testID="partner.start" title="Auftrag Starten" onPress={onStart} />
        <TaskButton testID="partner.back" title="Zurück" secondary onPress={onBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 160.5, marginVertical: 10 },
  buttons: { marginTop: 16 },
});
