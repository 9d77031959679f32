import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AuthStack } from './AuthStack';
import { GameFlagContext, MainStack } from './MainStack';
import type { RootStackParamList, StartRoute } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Swiping must never move between the signed-out and the signed-in area.
const rootOptions = { headerShown: false, gestureEnabled: false } as const;

export interface RootNavigatorProps {
  initialRouteName: StartRoute;
  showGame: string | number;
}

/** The root stack: signed-out screens or the tabs first, as the start-up chose. */
export function RootNavigator({ initialRouteName, showGame }: RootNavigatorProps) {
  return (
    <GameFlagContext.Provider value={showGame}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootOptions}>
        <Stack.Screen name="AuthStack" component={AuthStack} />
        <Stack.Screen name="MainStack" component={MainStack} />
      </Stack.Navigator>
    </GameFlagContext.Provider>
  );
}
