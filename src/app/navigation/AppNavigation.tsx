import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';

import { device } from '@/platform/device';
import { webStore } from '@/platform/webStore';
import { TOKEN_KEY } from '@/services/ApiService';

import { RootNavigator, type SessionGuard } from './RootNavigator';
import type { StartRoute } from './routes';
import { movedThroughHistory, titleForRoute, webLinking } from './webLinking';

// The browser build gives every screen an address; the session is read from its store as it is now.
const webGuard: SessionGuard = { signedIn: () => !!webStore.getItem(TOKEN_KEY), fromHistory: () => movedThroughHistory() };

const DOCUMENT_TITLE = { formatter: (_options: unknown, route: Parameters<typeof titleForRoute>[0]) => titleForRoute(route) };

export interface AppNavigationProps {
  initialRouteName: StartRoute;
  showGame: string | number;
}

/** The navigation container with the root stack, as the start-up chose it. */
export function AppNavigation({ initialRouteName, showGame }: AppNavigationProps) {
  const webNavigation = useMemo(
    () => (device.isWeb ? { linking: webLinking(webGuard.signedIn, showGame), guard: webGuard } : undefined),
    [showGame],
  );
  return (
    <>
      {/* Drawn edge to edge: the status bar lies over the app. */}
      <StatusBar style="light" />
      <NavigationContainer linking={webNavigation?.linking} documentTitle={DOCUMENT_TITLE}>
        <RootNavigator initialRouteName={initialRouteName} showGame={showGame} guard={webNavigation?.guard} />
      </NavigationContainer>
    </>
  );
}
