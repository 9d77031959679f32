import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { TickBox } from '@/components/taskIcons';
import { colors } from '@/theme/colors';

export interface CheckItemProps {
  text: string;
  /** Ticked. */
  isSet: boolean;
  /** While not ticked: false shows the error box. */
  validation?: boolean;
  /** Called on tap; the caller toggles. */
  onPress: () => void;
  testID?: string;
}

/** A tappable row with a tick box and a label. */
export const CheckItem = React.memo(function CheckItem({ text, isSet, validation = true, onPress, testID }: CheckItemProps) {
  const state = isSet ? 'ticked' : validation ? 'empty' : 'error';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSet }}
      aria-checked={isSet}
      style={styles.row}
    >
      <View style={styles.box} testID={testID ? `${testID}.${state}` : undefined}>
        <TickBox state={state} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  box: { marginRight: 12 },
  text: { flex: 1, fontSize: 14, fontWeight: '400', color: colors.text.secondary },
});
