/*
 * Renders captioned groups of button rows from data and tap handlers its caller supplies, and
 * keeps no state of its own. The component is memoised, so a parent's render reaches it only when
 * the `sections` array is a new one; callers keep that array stable to profit from this.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

import { ChevronIcon } from './profileIcons';
import { colors } from '@/theme/colors';

/**
 * `key` must be unique within its section: it is the React key of the row and also ends its test
 * id, so `edit` becomes `profile.menu.edit`.
 */
export interface MenuEntry {
  key: string;
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
}

/**
 * The caption doubles as the section's React key, so two sections of one menu need different
 * captions.
 */
export interface MenuSection {
  caption: string;
  entries: MenuEntry[];
}

/** The settings menu: captioned sections of rows, each row tappable as a whole. */
export const ProfileMenu = React.memo(function ProfileMenu({ sections }: { sections: MenuSection[] }) {
  return (
    <View testID="profile.menu">
      {sections.map((section) => (
        <View key={section.caption} style={styles.section}>
          <Text style={styles.caption}>{section.caption}</Text>
          {section.entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`profile.menu.${entry.key}`}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {entry.icon}
              <Text style={styles.label}>{entry.label}</Text>
              <ChevronIcon />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  caption: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1, color: colors.text.secondary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginLeft: 14, fontSize: 16, color: colors.text.primary },
});
