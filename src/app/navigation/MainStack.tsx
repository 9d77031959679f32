import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TASKS_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { Text } from '@/components/AppText';
import { lazyScreen } from '@/components/lazyScreen';
import type { TasksController } from '@/services/TasksController';

import { isGameEnabled, type MainTabParamList } from './routes';
import { DiscoverIcon, GamesIcon, JobsIcon, ProfileIcon } from './TabIcons';
import { DiscoverStack, MyJobsStack, RPSStack } from './TabStacks';
import { colors } from '@/theme/colors';

const Tab = createBottomTabNavigator<MainTabParamList>();

const ProfileScreen = lazyScreen('ProfileScreen', () => import('@/screens/profile/ProfileScreen'), (m) => m.ProfileScreen);

/** The remote games flag as the root read it at start-up. */
export const GameFlagContext = createContext<string | number>(0);

export const TEXT_COLOR = colors.text.ink;
const INACTIVE_COLOR = colors.overlay.tabInactive;

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: TEXT_COLOR,
  tabBarInactiveTintColor: INACTIVE_COLOR,
  tabBarStyle: {
    backgroundColor: colors.common.white,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  // The badge ignores the system font size like every text of the app (the library only does so on iOS).
  tabBarAllowFontScaling: false,
};

/** The app's own text, so the labels share its font and ignore the system font size. */
function tabLabel(text: string): BottomTabNavigationOptions['tabBarLabel'] {
  return function TabLabel({ color }) {
    return (
      <Text style={[labelStyles.label, { color }]} numberOfLines={1}>
        {text}
      </Text>
    );
  };
}

const discoverOptions: BottomTabNavigationOptions = {
  title: 'Entdecken',
  tabBarLabel: tabLabel('Entdecken'),
  tabBarButtonTestID: 'tab.discover',
  tabBarIcon: ({ focused, color }) => <DiscoverIcon focused={focused} color={color} />,
};
const jobsOptions: BottomTabNavigationOptions = {
  title: 'Meine Jobs',
  tabBarLabel: tabLabel('Meine Jobs'),
  tabBarButtonTestID: 'tab.jobs',
  tabBarIcon: ({ focused, color }) => <JobsIcon focused={focused} color={color} />,
  tabBarBadgeStyle: { backgroundColor: colors.state.badge, color: colors.common.white, fontWeight: 'bold' },
};
const gamesOptions: BottomTabNavigationOptions = {
  title: 'Spiele',
  tabBarLabel: tabLabel('Spiele'),
  tabBarButtonTestID: 'tab.games',
  tabBarIcon: ({ focused, color }) => <GamesIcon focused={focused} color={color} />,
};
const profileOptions: BottomTabNavigationOptions = {
  title: 'Profil',
  tabBarLabel: tabLabel('Profil'),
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
  const tasks = useInjection<Pick<TasksController, 'jobsActiveCount' | 'activeJobsLoaded' | 'getActiveJobs'>>(TASKS_CONTROLLER_TYPE);
  const count = tasks.jobsActiveCount;
  // After a sign-in or registration the count is not known yet; at start-up it already is.
  useEffect(() => {
    if (!tasks.activeJobsLoaded) void tasks.getActiveJobs();
  }, [tasks]);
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

const labelStyles = StyleSheet.create({
  // Room on both sides and a full line height, so no glyph is clipped.
  label: { fontSize: 11, lineHeight: 14, paddingHorizontal: 2, textAlign: 'center' },
});
