import React from 'react';
import { View } from 'react-native';

import { Text } from '@/components/AppText';

export function Root() {
  return (
    <View testID="root">
      <Text>Zandoro</Text>
    </View>
  );
}
