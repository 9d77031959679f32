import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { CheckItem } from '@/components/CheckItem';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { RadioItem } from '@/components/RadioItem';

import type { AnswerList, SurveyRecord } from '../taskFlow';

import { StarRow } from './StarRow';
import { colors } from '@/theme/colors';

export interface SurveyQuestionsProps {
  survey: SurveyRecord;
  answers: AnswerList[];
  valid: boolean[];
  onTap: (question: number, option: number) => void;
  onRate: (question: number, rating: number) => void;
  onType: (question: number, text: string) => void;
}

/** The questions of a survey, each with the control its type asks for. */
export function SurveyQuestions({ survey, answers, valid, onTap, onRate, onType }: SurveyQuestionsProps) {
  return (
    <View testID="task.survey">
      {(survey.items ?? []).map((item, q) => {
        const list = answers[q] ?? [];
        const ok = valid[q] !== false;
        return (
          <View key={q} style={styles.question}>
            <Text style={styles.heading} accessibilityRole="header">
              {item.question}
            </Text>
            {item.type === 'radio'
              ? (item.options ?? []).map((option, o) => (
                  <RadioItem key={o} text={option.text} isSet={list[0] === o} validation={ok} onPress={() => onTap(q, o)} />
                ))
              : null}
            {item.type === 'checkbox'
              ? (item.options ?? []).map((option, o) => (
                  <CheckItem key={o} text={option.text} isSet={list.includes(o)} validation={ok} onPress={() => onTap(q, o)} />
                ))
              : null}
            {item.type === 'rating' ? (
              <StarRow rating={Number(list[0] ?? 5)} onChange={(rating) => onRate(q, rating)} label={`${item.question} (Bewertung ${list[0] ?? 5} von 5)`} testID={`task.survey.rating.${q}`} />
            ) : null}
            {item.type === 'short' || item.type === 'long' ? (
              <TextInput
                placeholder="Nachricht"
                accessibilityLabel={item.question}
                value={typeof list[0] === 'string' ? list[0] : ''}
                onChangeText={(text) => onType(q, text)}
                maxLength={item.type === 'long' ? FIELD_LIMITS.surveyLongAnswer : FIELD_LIMITS.surveyShortAnswer}
                style={[styles.field, { borderColor: ok ? colors.accent.greenCheck : colors.state.errorSoft }]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text.primary, marginBottom: 8 },
  field: { borderWidth: 1.5, borderRadius: 10, minHeight: 46, paddingHorizontal: 12, fontSize: 14, color: colors.text.primary },
});
