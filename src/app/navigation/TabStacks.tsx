import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { lazyScreen } from '@/components/lazyScreen';
import { ViewScreen } from '@/screens/dashboard/ViewScreen';

import type { DashboardStackParamList, GamesStackParamList } from './routes';
import { Settings } from './Settings';

// Only the dashboard is needed at start; the screens opened from it load when first shown, or
// before, when the browser is idle after the first tiles (a task first: it is opened most).
const TaskScreen = lazyScreen('TaskScreen', () => import('@/screens/task'), (m) => m.TaskScreen, { prefetch: 'first' });
const CashbackTaskScreen = lazyScreen('CashbackTaskScreen', () => import('@/screens/task'), (m) => m.CashbackTaskScreen);
const EtoroTaskScreen = lazyScreen('EtoroTaskScreen', () => import('@/screens/task'), (m) => m.EtoroTaskScreen);
const RPSMain = lazyScreen('RPSMain', () => import('@/screens/game/RPSMain'), (m) => m.RPSMain);

const DashboardStack = createNativeStackNavigator<DashboardStackParamList>();
const GamesStack = createNativeStackNavigator<GamesStackParamList>();

const stackOptions = { headerShown: false, gestureEnabled: true } as const;
// Swiping back must never leave the dashboard or a running task.
const noGesture = { gestureEnabled: false } as const;

function dashboardRoutes(isDiscover: boolean) {
  return (
    <DashboardStack.Navigator initialRouteName="ViewScreen" screenOptions={stackOptions}>
      <DashboardStack.Screen name="ViewScreen" component={ViewScreen} initialParams={{ isDiscover }} options={noGesture} />
      <DashboardStack.Screen name="Settings" component={Settings} />
      <DashboardStack.Screen name="TaskScreen" component={TaskScreen} options={noGesture} />
      <DashboardStack.Screen name="CashbackTaskScreen" component={CashbackTaskScreen} />
      <DashboardStack.Screen name="EtoroTaskScreen" component={EtoroTaskScreen} />
    </DashboardStack.Navigator>
  );
}

/** The Discover tab: the dashboard of tasks on offer and the task screens opened from it. */
export function DiscoverStack() {
  return dashboardRoutes(true);
}

/** The My Jobs tab: the same routes as Discover, in a stack of its own. */
export function MyJobsStack() {
  return dashboardRoutes(false);
}

export function RPSStack() {
  return (
    <GamesStack.Navigator initialRouteName="RPSMain" screenOptions={stackOptions}>
      <GamesStack.Screen name="Settings" component={Settings} />
      <GamesStack.Screen name="RPSMain" component={RPSMain} />
    </GamesStack.Navigator>
  );
}
