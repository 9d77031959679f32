import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';

import { categoryNamed, formIntro } from './cashbackCategories';
import { CategoryIcon } from './CategoryIcon';
import { TaskButton } from '../views/TaskButton';
import { Path, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface CategoryFormProps {
  category: string;
  value: string;
  onChangeValue: (text: string) => void;
  onBack: () => void;
  onNext: () => void;
}

/** The current cost of the chosen category; the next step is offered once something is typed. */
export function CategoryForm({ category, value, onChangeValue, onBack, onNext }: CategoryFormProps) {
  const chosen = categoryNamed(category);
  return (
    <View testID="cashback.form" style={styles.form}>
      <Pressable
        testID="cashback.form.back"
        accessibilityRole="button"
        accessibilityLabel="Zurück zur Kategorieauswahl"
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24" {...hiddenFromAccessibility}>
          <Path d="M15 4l-8 8 8 8" stroke={colors.text.primary} strokeWidth={2.5} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
      <Text style={styles.intro}>{formIntro(category)}</Text>
      <View testID="cashback.form.category" style={styles.highlight}>
        <CategoryIcon name={chosen.icon} size={32} />
        <Text style={styles.highlightName}>{category}</Text>
      </View>
      <Text testID="cashback.form.question" style={styles.question}>
        {chosen.question}
      </Text>
      <TextInput
        testID="cashback.form.value"
        accessibilityLabel={chosen.question}
        value={value}
        onChangeText={onChangeValue}
        maxLength={FIELD_LIMITS.cashbackValue}
        placeholder={chosen.placeholder}
        placeholderTextColor={colors.text.hint}
        keyboardType="numeric"
        style={styles.input}
      />
      {value !== '' && <TaskButton testID="cashback.next" title="Nächster Schritt" onPress={onNext} />}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  back: { alignSelf: 'flex-start', padding: 10, marginLeft: -10 },
  intro: { fontSize: 14, lineHeight: 21, color: colors.text.secondary, marginBottom: 14 },
  highlight: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: colors.surface.mint,
    borderWidth: 1,
    borderColor: colors.accent.teal,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 16,
  },
  highlightName: { marginLeft: 12, fontSize: 17, fontWeight: '700', color: colors.text.primary, flexShrink: 1 },
  question: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: colors.text.primary, marginBottom: 10 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.accent.tealMist,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.text.primary,
    backgroundColor: colors.common.white,
  },
});
