import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterStack } from '@/screens/auth/RegisterStack';

import type { AuthStackParamList } from './routes';
import { Settings } from './Settings';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out screens; registration comes first. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="RegisterStack" screenOptions={{ headerShown: false, gestureEnabled: true }}>
      <Stack.Screen name="RegisterStack" component={RegisterStack} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Settings" component={Settings} />
    </Stack.Navigator>
  );
}
