import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';

// Stands in for the screen until it is built; the route already exists so navigation works.
export function ProfileScreen(_props: object) {
  return (
    <View style={styles.page} testID="profileScreen.placeholder">
      <Text style={styles.text}>Profilbereich – noch nicht gebaut</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  text: { fontSize: 16, color: '#333', textAlign: 'center' },
});
