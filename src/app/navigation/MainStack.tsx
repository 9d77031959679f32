import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useMemo, useState } from 'react';

import { TASKS_CONTROLLER_TYPE } from '@/app/identifiers';
import { useInjection } from '@/app/Provider';

import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import type { TasksController } from '@/services/TasksController';

import { isGameEnabled, type MainTabParamList } from './routes';
import { DiscoverIcon, GamesIcon, JobsIcon, ProfileIcon } from './TabIcons';
import { DiscoverStack, MyJobsStack, RPSStack } from './TabStacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The remote games flag as the root read it at start-up. */
export const GameFlagContext = createContext<string | number>(0);

export const TEXT_COLOR = '#1C1C1E';
const INACTIVE_COLOR = 'rgba(28, 28, 30, 0.6)';

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: TEXT_COLOR,
  tabBarInactiveTintColor: INACTIVE_COLOR,
  tabBarStyle: {
    backgroundColor: '#fff',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabBarLabelStyle: { fontSize: 11 },
};

const discoverOptions: BottomTabNavigationOptions = {
  tabBarLabel: 'Entdecken',
  tabBarButtonTestID: 'tab.discover',
  tabBarIcon: ({ focused, color }) => <DiscoverIcon focused={focused} color={color} />,
};
const jobsOptions: BottomTabNavigationOptions = {
  tabBarLabel: 'Meine Jobs',
  tabBarButtonTestID: 'tab.jobs',
  tabBarIcon: ({ focused, color }) => <JobsIcon focused={focused} color={color} />,
  tabBarBadgeStyle: { backgroundColor: '#E53935', color: '#fff', fontWeight: 'bold' },
};
const gamesOptions: BottomTabNavigationOptions = {
  tabBarLabel: 'Spiele',
  tabBarButtonTestID: 'tab.games',
  tabBarIcon: ({ focused, color }) => <GamesIcon focused={focused} color={color} />,
};
const profileOptions: BottomTabNavigationOptions = {
  tabBarLabel: 'Profil',
  tabBarButtonTestID: 'tab.profile',
  tabBarIcon: ({ focused, color }) => <ProfileIcon focused={focused} color={color} />,
};

/**
 * The signed-in area: one tab per area, the games tab only when the remote flag is on.
 * The jobs tab carries the number of active jobs as a badge (none at zero).
 */
export const MainStack = observer(function MainStack() {
  const flag = useContext(GameFlagContext);
  // The set of tabs is fixed when the navigator is created.
  const [showGames] = useState(() => isGameEnabled(flag));
  const tasks = useInjection<Pick<TasksController, 'jobsActiveCount'>>(TASKS_CONTROLLER_TYPE);
  const count = tasks.jobsActiveCount;
  const jobsWithBadge = useMemo(() => ({ ...jobsOptions, tabBarBadge: count ? count : undefined }), [count]);
  return (
    <Tab.Navigator initialRouteName="Discover" screenOptions={screenOptions}>
      <Tab.Screen name="Discover" component={DiscoverStack} options={discoverOptions} />
      <Tab.Screen name="MyJobs" component={MyJobsStack} options={jobsWithBadge} />
      {showGames ? <Tab.Screen name="RPS" component={RPSStack} options={gamesOptions} /> : null}
      <Tab.Screen name="Profile" component={ProfileScreen} options={profileOptions} />
    </Tab.Navigator>
  );
});
