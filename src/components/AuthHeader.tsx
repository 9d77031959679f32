import React from 'react';
import { View } from 'react-native';

// Placeholder until the gradient header is built.
export function AuthHeader(_props: object) {
  return <View style={{ height: 120, backgroundColor: '#5b2be0' }} />;
}
