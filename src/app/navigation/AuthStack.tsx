import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { TASKS_CONTROLLER_TYPE } from '@/app/identifiers';
import { useInjection } from '@/app/Provider';

import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterStack } from '@/screens/auth/RegisterStack';
import type { TasksController } from '@/services/TasksController';

import type { AuthStackParamList } from './routes';
import { Settings } from './Settings';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out screens; registration comes first. */
export function AuthStack() {
  const tasks = useInjection<Pick<TasksController, 'clearActiveJobs'>>(TASKS_CONTROLLER_TYPE);
  // Every sign-out (forced or not) lands here: the last member's badge must not outlive it.
  useEffect(() => {
    tasks.clearActiveJobs();
  }, [tasks]);
  return (
    <Stack.Navigator initialRouteName="RegisterStack" screenOptions={{ headerShown: false, gestureEnabled: true }}>
      <Stack.Screen name="RegisterStack" component={RegisterStack} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Settings" component={Settings} />
    </Stack.Navigator>
  );
}
