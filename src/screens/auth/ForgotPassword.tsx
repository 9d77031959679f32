import React from 'react';
import { View } from 'react-native';

import { Text } from '@/components/AppText';

// Placeholder until this screen is built.
export function ForgotPassword(_props: object) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Passwort vergessen – noch nicht gebaut</Text>
    </View>
  );
}
