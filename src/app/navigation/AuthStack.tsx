import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';

import { lazyScreen } from '@/components/lazyScreen';
import { dropFirstDashboardLoad } from '@/screens/dashboard/firstDashboardLoad';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import type { AuthStackParamList } from './routes';
import { Settings } from './Settings';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The navigator itself stays in the start bundle: the browser's title follows its routes from the
// first draw, also at a deep address (/anmelden) while the screen's chunk is still on its way.
const RegisterStack = lazyScreen('RegisterStack', () => import('@/screens/auth'), (m) => m.RegisterStack);
const LoginScreen = lazyScreen('LoginScreen', () => import('@/screens/auth'), (m) => m.LoginScreen);
const ForgotPassword = lazyScreen('ForgotPassword', () => import('@/screens/auth'), (m) => m.ForgotPassword);

/** The signed-out screens; registration comes first. */
export function AuthStack() {
  const tasks = useInjection<Pick<TasksController, 'clearActiveJobs'>>(TASKS_CONTROLLER_TYPE);
  const user = useInjection<Pick<UserController, 'clearMember'>>(USER_CONTROLLER_TYPE);
  // Every sign-out (forced or not) lands here: nothing of the last member (badge, name, balance,
  // history) may outlive it on a shared device.
  useEffect(() => {
    tasks.clearActiveJobs();
    user.clearMember();
    dropFirstDashboardLoad();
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
