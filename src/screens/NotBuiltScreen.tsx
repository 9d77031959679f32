import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

// Stands in for a screen until it is built; its route already exists so navigation works.
export function NotBuiltScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text}>{title} – noch nicht gebaut</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  text: { fontSize: 16, color: '#333', textAlign: 'center' },
});
