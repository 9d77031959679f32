import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput, type TextInputProps } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { colors } from '@/theme/colors';

export interface QuizTextFieldProps extends Pick<TextInputProps, 'keyboardType' | 'textContentType' | 'autoComplete' | 'multiline' | 'maxLength'> {
  question: string;
  value: string;
  valid: boolean;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** A decorative drawing beside the question. */
  decoration?: React.ReactNode;
  testID: string;
}

/** A question with a text answer, framed green while valid and red once marked invalid. */
export function QuizTextField({ question, value, valid, placeholder, onChangeText, decoration, testID, ...input }: QuizTextFieldProps) {
  return (
    <View style={styles.block}>
      <QuizQuestion text={question} decoration={decoration} />
      <TextInput
        testID={testID}
        accessibilityLabel={question}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.text.hint}
        style={[styles.input, valid ? styles.valid : styles.invalid, input.multiline && styles.multiline]}
        {...input}
      />
    </View>
  );
}

export function QuizQuestion({ text, decoration }: { text: string; decoration?: React.ReactNode }) {
  return (
    <View style={styles.questionRow}>
      <Text style={styles.question}>{text}</Text>
      {decoration ? (
        <View {...hiddenFromAccessibility} style={styles.decoration}>
          {decoration}
        </View>
      ) : null}
    </View>
  );
}

export const quizStyles = StyleSheet.create({ block: { marginTop: 22 } });

const styles = StyleSheet.create({
  block: quizStyles.block,
  questionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  question: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '600', color: colors.text.primary },
  decoration: { marginLeft: 10 },
  input: {
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text.primary,
    backgroundColor: colors.common.white,
  },
  // A fixed height: a growing field would change the page's size, which scrolls it to the top.
  multiline: { height: 96, textAlignVertical: 'top' },
  valid: { borderColor: colors.accent.tealMist },
  invalid: { borderColor: colors.state.error },
});
