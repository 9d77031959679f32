import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { CheckItem } from '@/components/CheckItem';
import { FIELD_LIMITS } from '@/components/fieldLimits';

import { GoalList } from '../render/GoalList';
import type { GoalRecord } from '../render/goals';
import { TaskHtml } from '../render/TaskHtml';
import type { HtmlRuleSet } from '../render/htmlRules';
import type { StepInputs, StepKind, StepRecord } from '../taskFlow';

import { ACCENT_TEXT } from './taskColors';
import { colors } from '@/theme/colors';

export const MULTI_REWARD_CONFIRMATION =
  'Ich bestätige, dass ich den Auftrag schliessen und keinen weiteren Verdienst für die Auftragsziele erhalten möchte.';

export interface StepPanelProps {
  description: string;
  ruleSet: HtmlRuleSet;
  type?: string;
  kind: StepKind;
  step?: StepRecord;
  inputs: StepInputs;
  goals: GoalRecord[] | null;
  /** The multi-reward confirmation shows on the final step. */
  isFinal: boolean;
  onLinkPress: (href: string, className: string | undefined) => void;
  onSaveImage: (uri: string) => void;
  onMessage: (text: string) => void;
  onPickShot: (slot: number) => void;
  /** Empties a screenshot slot before the step is sent. */
  onRemoveShot: (slot: number) => void;
  onTick: (index: number) => void;
  onMultiTick: () => void;
}

/** What the current step shows and asks for. */
export function StepPanel(props: StepPanelProps) {
  const { description, ruleSet, type, kind, step, inputs, goals, isFinal } = props;
  return (
    <View testID="task.stepPanel">
      <TaskHtml html={description} set={ruleSet} type={type} onLinkPress={props.onLinkPress} onSaveImage={props.onSaveImage} testID="task.stepDescription" />
      {kind.multiReward && goals ? <GoalList goals={goals} /> : null}
      {kind.actions
        ? (step?.actions ?? []).map((action, index) => (
            <CheckItem
              key={index}
              text={action.text}
              isSet={!!inputs.ticks[index]}
              validation={!!inputs.ticks[index]}
              onPress={() => props.onTick(index)}
              testID={`task.action.${index}`}
            />
          ))
        : null}
      {kind.message ? (
        <TextInput
          testID="task.message"
          placeholder="Message"
          accessibilityLabel="Nachricht (Message)"
          value={inputs.message}
          onChangeText={props.onMessage}
          maxLength={FIELD_LIMITS.message}
          style={[styles.field, { borderColor: inputs.messageValid ? colors.accent.greenCheck : colors.state.errorSoft }]}
        />
      ) : null}
      {inputs.shots.slice(0, kind.screenshots).map((shot, slot) => {
        const label = shot ? 'Screenshot hochgeladen' : 'Screenshot hochladen';
        const valid = inputs.shotsValid[slot] !== false;
        const numbered = (text: string) => (kind.screenshots > 1 ? `${text} (${slot + 1})` : text);
        if (shot) {
          // The picked picture, small, with a way to change the choice before the step is sent.
          return (
            <View key={slot} testID={`task.screenshot.${slot + 1}`} style={[styles.field, styles.picked, { borderColor: valid ? colors.accent.greenCheck : colors.state.errorSoft }]}>
              <Image
                source={{ uri: shot.uri }}
                style={styles.thumb}
                resizeMode="cover"
                accessibilityRole="image"
                accessibilityLabel={numbered('Gewählter Screenshot')}
                testID={`task.screenshot.${slot + 1}.preview`}
              />
              <View style={styles.pickedBody}>
                <Text style={[styles.shotText, styles.shotDone]}>{label}</Text>
                <View style={styles.shotActions}>
                  <Pressable
                    onPress={() => props.onPickShot(slot)}
                    accessibilityRole="button"
                    accessibilityLabel={numbered('Ersetzen')}
                    hitSlop={HIT_SLOP}
                    style={styles.shotAction}
                    testID={`task.screenshot.${slot + 1}.replace`}
                  >
                    <Text style={styles.shotActionText}>Ersetzen</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => props.onRemoveShot(slot)}
                    accessibilityRole="button"
                    accessibilityLabel={numbered('Entfernen')}
                    hitSlop={HIT_SLOP}
                    style={styles.shotAction}
                    testID={`task.screenshot.${slot + 1}.remove`}
                  >
                    <Text style={[styles.shotActionText, styles.removeText]}>Entfernen</Text>
                  </Pressable>
                </View>
              </View>
            </View>
          );
        }
        return (
          <Pressable
            key={slot}
            testID={`task.screenshot.${slot + 1}`}
            onPress={() => props.onPickShot(slot)}
            accessibilityRole="button"
            accessibilityLabel={numbered(label)}
            style={[styles.field, styles.shot, { borderColor: valid ? colors.accent.greenCheck : colors.state.errorSoft }]}
          >
            <Text style={[styles.shotText, shot && styles.shotDone]}>{label}</Text>
          </Pressable>
        );
      })}
      {kind.multiReward && isFinal ? (
        <CheckItem
          text={MULTI_REWARD_CONFIRMATION}
          isSet={inputs.multiTick}
          validation={inputs.multiTickValid}
          onPress={props.onMultiTick}
          testID="task.multiConfirm"
        />
      ) : null}
    </View>
  );
}

// The small text buttons reach 44 points with this.
const HIT_SLOP = { top: 12, bottom: 12, left: 6, right: 6 };

const styles = StyleSheet.create({
  field: { borderWidth: 1.5, borderRadius: 10, minHeight: 46, paddingHorizontal: 12, fontSize: 14, color: colors.text.primary, marginTop: 12 },
  shot: { justifyContent: 'center' },
  shotText: { fontSize: 14, color: colors.text.secondary },
  shotDone: { color: ACCENT_TEXT, fontWeight: '600' },
  picked: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  thumb: { width: 44, height: 44, borderRadius: 6, backgroundColor: colors.surface.screen },
  pickedBody: { flex: 1 },
  shotActions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, marginTop: 2 },
  shotAction: { paddingVertical: 4 },
  shotActionText: { fontSize: 14, fontWeight: '600', color: colors.accentText.link, textDecorationLine: 'underline' },
  removeText: { color: colors.state.errorText },
});
