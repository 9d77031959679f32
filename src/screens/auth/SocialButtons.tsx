import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { AppleIcon, GoogleIcon } from './AuthIcons';
import { colors } from '@/theme/colors';

/** "ODER" and the icon-only Google and (iOS) Apple buttons. */
export function SocialButtons({
  onGoogle,
  onApple,
  showApple,
  testIDPrefix,
}: {
  onGoogle: () => void;
  onApple: () => void;
  showApple: boolean;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.or}>ODER</Text>
      <View style={styles.row}>
        <Pressable
          onPress={onGoogle}
          testID={`${testIDPrefix}.google`}
          accessibilityRole="button"
          accessibilityLabel="Mit Google anmelden"
          style={styles.button}
        >
          <GoogleIcon />
        </Pressable>
        {showApple ? (
          <Pressable
            onPress={onApple}
            testID={`${testIDPrefix}.apple`}
            accessibilityRole="button"
            accessibilityLabel="Mit Apple anmelden"
            style={styles.button}
          >
            <AppleIcon />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 20 },
  or: { fontSize: 13, color: colors.text.separator, fontWeight: '600', letterSpacing: 1 },
  row: { flexDirection: 'row', gap: 18, marginTop: 12 },
  button: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: colors.border.button,
    backgroundColor: colors.common.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
