import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/AppText';

import { AppHeader } from './AppHeader';

// The back button against real navigators: the tab's dashboard stays the same instance and the
// target dashboard receives the list to show.
const mounts: string[] = [];
const seenParams: Record<string, unknown>[] = [];

function Dashboard({ route, navigation }: { route: { params?: Record<string, unknown> }; navigation: NavigationProp<ParamListBase> }) {
  const tab = route.params?.isDiscover ? 'discover' : 'myJobs';
  useEffect(() => {
    mounts.push(tab);
  }, [tab]);
  useEffect(() => {
    if (route.params) seenParams.push({ tab, ...route.params });
  }, [route.params, tab]);
  return (
    <Pressable testID={`open.${tab}`} onPress={() => navigation.navigate('TaskScreen')}>
      <Text>{`dashboard ${tab}`}</Text>
    </Pressable>
  );
}

function Task({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <AppHeader backBtn navigation={navigation} backToTab="started" />;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function stack(isDiscover: boolean) {
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ViewScreen" component={Dashboard} initialParams={{ isDiscover }} />
        <Stack.Screen name="TaskScreen" component={Task} />
      </Stack.Navigator>
    );
  };
}
const DiscoverStack = stack(true);
const MyJobsStack = stack(false);

it('back from a task on My Jobs keeps that dashboard and opens Discover on its list', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(42);
  render(
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="MyJobs" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Discover" component={DiscoverStack} />
        <Tabs.Screen name="MyJobs" component={MyJobsStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('open.myJobs'));
  fireEvent.press(await screen.findByTestId('appHeader.back'));
  await act(async () => {});

  expect(await screen.findByText('dashboard discover')).toBeTruthy();
  expect(screen.queryByTestId('appHeader.back')).toBeNull();
  expect(mounts.filter((t) => t === 'myJobs')).toHaveLength(1);
  expect(seenParams).toContainEqual({ tab: 'discover', isDiscover: true, selectedTab: 'startedTasks', navigationTime: 42 });
  jest.restoreAllMocks();
});
