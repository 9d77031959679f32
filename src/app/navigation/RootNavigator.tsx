import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

// The signed-out navigator stays in the start bundle (its screens load on demand): loaded later
// as a whole, a signed-out start at a deep address (/anmelden) kept the browser's title at
// "Zandoro", as the container sets it only when it draws itself or options change.
import { AuthStack } from './AuthStack';
import { GameFlagContext, MainStack } from './MainStack';
import type { RootStackParamList, StartRoute } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Swiping must never move between the signed-out and the signed-in area.
const rootOptions = { headerShown: false, gestureEnabled: false } as const;

export interface SessionGuard {
  /** A session is stored right now. */
  signedIn(): boolean;
  /** The screen change comes from the browser's back or forward. */
  fromHistory(): boolean;
}

export interface RootNavigatorProps {
  initialRouteName: StartRoute;
  showGame: string | number;
  /** Browser build: back, forward and addresses must not cross between signed-in and signed-out. */
  guard?: SessionGuard;
}

/** The root stack: signed-out screens or the tabs first, as the start-up chose. */
export function RootNavigator({ initialRouteName, showGame, guard }: RootNavigatorProps) {
  const listeners = useCallback(
    ({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { name: string } }) => ({
      focus: () => {
        if (!guard) return;
        if (route.name === 'MainStack' && !guard.signedIn()) {
          navigation.dispatch(StackActions.replace('AuthStack', { screen: 'LoginScreen' }));
        } else if (route.name === 'AuthStack' && guard.signedIn() && guard.fromHistory()) {
          // Only a history move: a sign-out may still be removing the session when it lands here.
          navigation.dispatch(StackActions.replace('MainStack'));
        }
      },
    }),
    [guard],
  );
  return (
    <GameFlagContext.Provider value={showGame}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootOptions} screenListeners={listeners}>
        <Stack.Screen name="AuthStack" component={AuthStack} />
        <Stack.Screen name="MainStack" component={MainStack} />
      </Stack.Navigator>
    </GameFlagContext.Provider>
  );
}
