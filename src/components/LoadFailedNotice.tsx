import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './AppText';
import { colors } from '@/theme/colors';

export interface LoadFailedNoticeProps {
  /** What could not be loaded, as the member reads it. */
  text: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A load that failed says so and offers to try again (it also does by itself once back online). */
export function LoadFailedNotice({ text, onRetry, style, testID = 'loadFailed' }: LoadFailedNoticeProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
        hitSlop={HIT_SLOP}
        style={styles.button}
        testID={`${testID}.retry`}
      >
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.state.errorBg, borderRadius: 12, padding: 12, marginVertical: 8, alignItems: 'center' },
  text: { fontSize: 14, color: colors.state.errorDark, textAlign: 'center' },
  button: { minHeight: 44, marginTop: 8, paddingHorizontal: 18, borderRadius: 22, backgroundColor: colors.accentText.teal, justifyContent: 'center' },
  buttonText: { color: colors.common.white, fontSize: 15, fontWeight: '700' },
});
