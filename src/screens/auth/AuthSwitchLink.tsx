import React from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/AppText';

import { authStyles as s } from './authStyles';

/** A hint (if any) and the green link below it to another signed-out form. */
export function AuthSwitchLink({ hint, title, onPress, testID }: { hint?: string; title: string; onPress: () => void; testID: string }) {
  return (
    <View style={s.centered}>
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
      <Pressable onPress={onPress} testID={testID} accessibilityRole="link">
        <Text style={s.greenLink}>{title}</Text>
      </Pressable>
    </View>
  );
}
