import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';

import { dialogStyles } from './DialogParts';
import { EyeIcon } from './profileIcons';
import { colors } from '@/theme/colors';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Spoken name of the field ("Neues Passwort"). */
  label: string;
  testID: string;
}

/** A password field whose eye shows or hides this field's text alone. */
export function PasswordField({ value, onChangeText, label, testID }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={FIELD_LIMITS.password}
        placeholder="Password"
        placeholderTextColor={colors.text.placeholderSoft}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        style={[dialogStyles.input, styles.input]}
      />
      <Pressable
        testID={`${testID}.eye`}
        accessibilityRole="button"
        accessibilityLabel={hidden ? `${label} anzeigen` : `${label} verbergen`}
        onPress={() => setHidden((h) => !h)}
        style={styles.eye}
      >
        <EyeIcon crossed={!hidden} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  input: { paddingRight: 52 },
  eye: { position: 'absolute', right: 2, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
