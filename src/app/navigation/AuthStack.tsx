import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';

import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterStack } from '@/screens/auth/RegisterStack';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import type { AuthStackParamList } from './routes';
import { Settings } from './Settings';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out screens; registration comes first. */
export function AuthStack() {
  const tasks = useInjection<Pick<TasksController, 'clearActiveJobs'>>(TASKS_CONTROLLER_TYPE);
  const user = useInjection<Pick<UserController, 'clearMember'>>(USER_CONTROLLER_TYPE);
  // Every sign-out (forced or not) lands here: nothing of the last member (badge, name, balance,
  // history) may outlive it on a shared device.
  useEffect(() => {
    tasks.clearActiveJobs();
    user.clearMember();
  }, [tasks, user]);
  return (
    <Stack.Navigator initialRouteName="RegisterStack" screenOptions={{ headerShown: false, gestureEnabled: true }}>
      <Stack.Screen name="RegisterStack" component={RegisterStack} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Settings" component={Settings} />
    </Stack.Navigator>
  );
}
