import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput, type TextInputProps } from '@/components/AppText';

import { EyeIcon } from './AuthIcons';
import { colors } from '@/theme/colors';

export interface AuthFieldProps extends Omit<TextInputProps, 'style'> {
  /** Shares a row with another field. */
  inRow?: boolean;
  label: string;
  icon?: React.ReactNode;
  /** False draws the red border and the message below the field. */
  valid?: boolean;
  message?: string;
  /** Adds the eye that masks and unmasks the content. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  testID: string;
}

/** Labelled input of the signed-out screens. */
export function AuthField({ inRow, label, icon, valid = true, message, hidden, onToggleHidden, testID, ...input }: AuthFieldProps) {
  const masked = onToggleHidden !== undefined;
  return (
    <View style={[styles.block, inRow && styles.inRow]}>
      <View style={styles.labelRow}>
        {icon}
        <Text style={styles.label} nativeID={`${testID}.label`}>
          {label}
        </Text>
      </View>
      <View style={[styles.box, !valid && styles.boxInvalid]} testID={`${testID}.box`}>
        <TextInput
          {...input}
          testID={testID}
          // The caption above is the field's name; a placeholder is no name to every reader.
          accessibilityLabelledBy={`${testID}.label`}
          // iOS reads no label reference: it gets the caption as the name itself.
          accessibilityLabel={label}
          secureTextEntry={masked ? hidden : input.secureTextEntry}
          placeholderTextColor={colors.text.placeholderMuted}
          style={styles.input}
        />
        {masked ? (
          <Pressable
            onPress={onToggleHidden}
            testID={`${testID}.eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Passwort anzeigen' : 'Passwort verbergen'}
            // The eye is drawn 22 points high: the touch area reaches 44 by 46.
            hitSlop={EYE_SLOP}
            style={styles.eye}
          >
            <EyeIcon hidden={!!hidden} testID={hidden ? `${testID}.eye.closed` : `${testID}.eye.open`} />
          </Pressable>
        ) : null}
      </View>
      {!valid && message ? (
        <Text style={styles.message} testID={`${testID}.error`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const EYE_SLOP = { top: 11, bottom: 11, left: 8, right: 8 };

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  // Without a zero minimum a browser keeps an input's own width, and a long entry pushes the
  // field beside it (and the form) sideways.
  inRow: { flex: 1, minWidth: 0 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6, minHeight: 20 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text.strong },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.text.placeholderMuted,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  boxInvalid: { borderColor: colors.state.error },
  input: { flex: 1, minWidth: 0, fontSize: 16, color: colors.text.heading, paddingVertical: 10 },
  eye: { paddingLeft: 8 },
  message: { marginTop: 4, fontSize: 11, color: colors.state.error },
});
