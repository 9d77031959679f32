import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import type { CashbackCategory } from './cashbackCategories';
import { CategoryIcon } from './CategoryIcon';
import { colors } from '@/theme/colors';

export interface CategoryRowProps {
  category: CashbackCategory;
  onPress: (name: string) => void;
}

/** One rounded row: the category's picture and name. */
export const CategoryRow = React.memo(function CategoryRow({ category, onPress }: CategoryRowProps) {
  return (
    <Pressable
      testID={`cashback.category.${category.name}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => onPress(category.name)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <CategoryIcon name={category.icon} />
      </View>
      <Text style={styles.name}>{category.name}</Text>
    </Pressable>
  );
});

/** The category list of the first step (ten rows, so a plain column rather than a list view). */
export function CategoryList({ categories, onPress }: { categories: readonly CashbackCategory[]; onPress: (name: string) => void }) {
  return (
    <View testID="cashback.categoryList" style={styles.list}>
      {categories.map((category) => (
        <CategoryRow key={category.name} category={category} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', gap: 10 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: colors.common.white,
    borderWidth: 1,
    borderColor: colors.border.field,
  },
  pressed: { backgroundColor: colors.surface.mint },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.surface.mint, alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: 14, fontSize: 16, fontWeight: '600', color: colors.text.primary, flexShrink: 1 },
});
