import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { BackArrowIcon } from '@/components/dashboardIcons';
import { colors } from '@/theme/colors';

export interface WalletHeaderProps {
  title: string;
  onBack: () => void;
  testID: string;
}

const SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Back arrow and title at the top of the wallet dialogs. */
export function WalletHeader({ title, onBack, testID }: WalletHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        hitSlop={SLOP}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={`Zurück: ${title}`}
        testID={testID}
      >
        <BackArrowIcon color={colors.text.primary} size={24} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 12 },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
});
