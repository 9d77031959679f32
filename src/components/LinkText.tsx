import React from 'react';
import { StyleSheet } from 'react-native';

import { linking } from '@/platform/linking';

import { Text, type TextProps } from './AppText';
import { colors } from '@/theme/colors';

export interface LinkTextProps extends TextProps {
  /** The address opened in the browser on tap. */
  linkValue: string;
}

/** An inline link inside running text; every other text property is passed through. */
export function LinkText({ linkValue, style, children, ...rest }: LinkTextProps) {
  const label = typeof children === 'string' ? children.trim() : undefined;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      {...rest}
      style={[styles.link, style]}
      onPress={() => {
        linking.openURL(linkValue).catch(() => console.log('link not opened'));
      }}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Lowered a little so it sits on the line of the text around it; underlined so it is told
  // apart from that text by more than its colour.
  link: { color: colors.link.primary, fontSize: 16, top: 2, textDecorationLine: 'underline' },
});
