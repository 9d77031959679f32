import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { RewardIllustration } from '@/components/taskIcons';
import { Confetti } from '@/components/Confetti';

import { ACCENT_TEXT } from './taskColors';
import { TaskButton } from './TaskButton';
import { colors } from '@/theme/colors';

export const NOTE_MULTI_REWARD =
  'Dein Verdienst wurde automatisch gutgeschrieben nach jedem Ziel das du erreicht hast. Starte jetzt weitere Aufträge.';
export const NOTE_REVIEW = 'Unser Team wird deinen Auftrag innerhalb der nächsten 24 Stunden prüfen und deine Vergütung bestätigen.';

export interface CompletedViewProps {
  confirmed: boolean;
  /** The completion request got no usable answer. */
  failed: boolean;
  multiReward: boolean;
  firstName: string;
  amount: string;
  confetti: boolean;
  onRetry: () => void;
  onDone: () => void;
}

export function CompletedView({ confirmed, failed, multiReward, firstName, amount, confetti, onRetry, onDone }: CompletedViewProps) {
  if (failed) {
    return (
      <View style={styles.center} testID="task.completionFailed">
        <Text style={styles.failTitle} accessibilityRole="alert">
          Dein Auftrag konnte nicht abgeschlossen werden.
        </Text>
        <Text style={styles.note}>Bitte prüfe deine Verbindung und versuche es erneut. Deine Angaben sind gespeichert.</Text>
        <TaskButton title="Erneut versuchen" onPress={onRetry} testID="task.completionRetry" />
      </View>
    );
  }
  if (!confirmed) {
    return (
      <View style={styles.center} testID="task.completing">
        <ActivityIndicator size="large" color={colors.accent.tealBright} />
      </View>
    );
  }
  const title = multiReward ? ` Großartig${firstName ? `, ${firstName}` : ''}!` : 'Super';
  return (
    <View style={styles.page} testID="task.completed">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>
        Der Auftrag ist <Text style={styles.accent}>abgeschlossen</Text>
      </Text>
      <View style={styles.picture} {...hiddenFromAccessibility}>
        <RewardIllustration size={120} />
      </View>
      <Text style={styles.earnedLabel}>Dein Verdienst:</Text>
      <Text style={styles.earned} testID="task.earned">{`${amount} €`}</Text>
      <Text style={styles.note}>{multiReward ? NOTE_MULTI_REWARD : NOTE_REVIEW}</Text>
      <TaskButton title="Alle Aufträge" onPress={onDone} testID="task.allJobs" />
      {confetti ? <Confetti count={100} origin={{ x: -100, y: 0 }} fadeOut /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 300 },
  page: { alignItems: 'center', paddingVertical: 20 },
  title: { fontSize: 36, fontWeight: '800', color: colors.text.primary, textAlign: 'center' },
  line: { fontSize: 18, color: colors.text.primary, marginTop: 6, textAlign: 'center' },
  accent: { color: ACCENT_TEXT, fontWeight: '700' },
  picture: { marginVertical: 20 },
  earnedLabel: { fontSize: 16, color: colors.text.secondary },
  earned: { fontSize: 30, fontWeight: '800', color: ACCENT_TEXT, marginVertical: 6 },
  note: { fontSize: 14, color: colors.text.secondary, textAlign: 'center', marginVertical: 10 },
  failTitle: { fontSize: 18, fontWeight: '700', color: colors.state.error, textAlign: 'center' },
});
