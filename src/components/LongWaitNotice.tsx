import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import type { LongWait } from './useLongWait';
import { colors } from '@/theme/colors';

export interface LongWaitNoticeProps {
  wait: Pick<LongWait, 'long' | 'keepWaiting' | 'stop'>;
  /** What stopping keeps, said beside the choice (e.g. that the inputs stay). */
  stopNote?: string;
  /** False where stopping before the outcome is known would invite a second, different request. */
  stoppable?: boolean;
  testID?: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Shown while a wait on the server takes longer than usual: go on waiting, or stop. */
export function LongWaitNotice({ wait, stopNote, stoppable = true, testID = 'longWait' }: LongWaitNoticeProps) {
  if (!wait.long) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <Text style={styles.title}>Das dauert länger als üblich.</Text>
      <Text style={styles.text}>{stopNote ?? (stoppable ? 'Du kannst weiter warten oder abbrechen.' : 'Wir warten weiter auf die Antwort.')}</Text>
      <View style={styles.row}>
        <Pressable
          onPress={wait.keepWaiting}
          accessibilityRole="button"
          accessibilityLabel="Weiter warten"
          hitSlop={HIT_SLOP}
          style={[styles.button, styles.primary]}
          testID={`${testID}.keep`}
        >
          <Text style={styles.primaryText}>Weiter warten</Text>
        </Pressable>
        {stoppable ? (
          <Pressable
            onPress={wait.stop}
            accessibilityRole="button"
            accessibilityLabel="Abbrechen"
            hitSlop={HIT_SLOP}
            style={styles.button}
            testID={`${testID}.stop`}
          >
            <Text style={styles.secondaryText}>Abbrechen</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.state.warningBg, borderColor: colors.state.warningBorder, borderWidth: 1, borderRadius: 12, padding: 14, marginVertical: 10 },
  title: { fontSize: 15, fontWeight: '700', color: colors.text.primary },
  text: { fontSize: 14, color: colors.text.body, marginTop: 4 },
  row: { flexDirection: 'row', marginTop: 10, gap: 12 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1.5, borderColor: colors.accentText.teal, justifyContent: 'center' },
  primary: { backgroundColor: colors.accentText.teal },
  primaryText: { color: colors.common.white, fontSize: 15, fontWeight: '700' },
  secondaryText: { color: colors.accentText.secondary, fontSize: 15, fontWeight: '700' },
});
