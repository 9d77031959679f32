import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/AppText';

import { AppHeader } from './AppHeader';

// The back button against real navigators: the tab's dashboard stays the same instance and the
// target dashboard receives the list to show.
const mounts: string[] = [];
const seenParams: Record<string, unknown>[] = [];

type Props = NativeStackScreenProps<ParamListBase>;

function Dashboard({ route, navigation }: Props) {
  const params = route.params as Record<string, unknown> | undefined;
  const tab = params?.isDiscover ? 'discover' : 'myJobs';
  useEffect(() => {
    mounts.push(tab);
  }, [tab]);
  useEffect(() => {
    if (params) seenParams.push({ tab, ...params });
  }, [params, tab]);
  return (
    <Pressable testID={`open.${tab}`} onPress={() => navigation.navigate('TaskScreen')}>
      <Text>{`dashboard ${tab}`}</Text>
    </Pressable>
  );
}

function Task({ navigation }: Props) {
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

it('back from a task shortens the same stack, which the browser build turns into a step back in its history', async () => {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName="Discover" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Discover" component={DiscoverStack} />
        <Tabs.Screen name="MyJobs" component={MyJobsStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  const discoverStack = () => {
    const tabs = ref.getRootState() as NavigationState;
    return tabs.routes.find((r) => r.name === 'Discover')?.state as NavigationState;
  };
  fireEvent.press(await screen.findByTestId('open.discover'));
  await screen.findByTestId('appHeader.back');
  const before = discoverStack();
  expect(before.routes.map((r) => r.name)).toEqual(['ViewScreen', 'TaskScreen']);

  fireEvent.press(screen.getByTestId('appHeader.back'));
  await act(async () => {});

  const after = discoverStack();
  expect(after.key).toBe(before.key);
  expect(after.routes.map((r) => r.key)).toEqual([before.routes[0].key]);
  expect(await screen.findByText('dashboard discover')).toBeTruthy();
});
