import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { configs } from '@/services/config';
import { colors } from '@/theme/colors';

export interface HeaderActionButtonProps {
  onPress?: () => void;
  /** Drawn at the left of the title. */
  icon?: React.ReactNode;
  /** Style of the box around the icon. */
  iconStyle?: StyleProp<ViewStyle>;
  title: string;
  /** No dimming while pressed. */
  offPressable?: boolean;
  testID?: string;
}

export const HeaderActionButton = React.memo(function HeaderActionButton({
  onPress,
  icon,
  iconStyle,
  title,
  offPressable = false,
  testID,
}: HeaderActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !offPressable && styles.pressed]}
    >
      {icon != null && <View style={[styles.icon, iconStyle]}>{icon}</View>}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: '87%',
    height: 55,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.common.white,
    shadowColor: colors.accent.tealShadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 5,
  },
  pressed: { opacity: 0.75 },
  icon: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: colors.text.secondary, fontSize: configs.buttonInfoTitle },
});
