import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/components/AppText';
import { linking } from '@/platform/linking';

import { Settings } from './Settings';

jest.mock('@/platform/linking', () => ({ linking: { openSettings: jest.fn(async () => undefined) } }));

const Stack = createNativeStackNavigator();
const Dashboard = () => <Text>dashboard</Text>;
const Game = () => <Text>game</Text>;

/** A stack whose first screen is `first`, with Settings pushed on top of it. */
async function openSettingsOver(first: 'ViewScreen' | 'RPSMain') {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={first} component={first === 'ViewScreen' ? Dashboard : Game} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('Settings'));
  return () => ref.getRootState()?.routes.map((route) => route.name);
}

beforeEach(() => jest.clearAllMocks());

it('opens the settings page and returns to the dashboard of its stack', async () => {
  const routes = await openSettingsOver('ViewScreen');
  await waitFor(() => expect(linking.openSettings).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(routes()).toEqual(['ViewScreen']));
});

it('only opens the settings page in a stack without a dashboard', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const routes = await openSettingsOver('RPSMain');
  await waitFor(() => expect(linking.openSettings).toHaveBeenCalledTimes(1));
  expect(routes()).toEqual(['RPSMain', 'Settings']);
  expect(screen.getByTestId('settings.screen')).toBeTruthy();
  expect(errors).not.toHaveBeenCalled();
});
