import './processSettings';

import { observer } from 'mobx-react-lite';
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { lazyScreen } from '@/components/lazyScreen';
import { AlertHost } from '@/platform/alerts/AlertHost';
import { device } from '@/platform/device';
import { GoogleSignInHost } from '@/platform/googleSignIn/GoogleSignInHost';
import { linking } from '@/platform/linking';
import type { LinkEvent, LinkingFacility, Subscription } from '@/platform/linking/types';
import { permissions } from '@/platform/permissions';
import { PushHost } from '@/platform/push/PushHost';
import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfigFacility } from '@/platform/remoteConfig/types';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { WEB_COLUMN_WIDTH } from '@/platform/window/appWindow';
import { AFInit } from '@/services/analytics';
import { TOKEN_KEY } from '@/services/ApiService';

import type { Application } from './Application';
import { App, appContainer, UserControllerContainer } from './container';
import { ErrorBoundary } from './ErrorBoundary';
import { FIRST_OPEN_KEY } from './intro/slides';
import type { StartRoute } from './navigation/routes';
import { Provider } from '@/core/Provider';
import { StartupSplash } from './StartupSplash';
import { preloadDashboard } from './preloadDashboard';
import { peekStoredStart, peekWebStart, type StartGuess } from './startPeek';
import { STARTUP_STEP_DEADLINE_MS, withinDeadline } from '@/core/withinDeadline';
import { colors } from '@/theme/colors';

// A returning member never sees the intro: it loads only for a first open.
const IntroSlides = lazyScreen('IntroSlides', () => import('./intro/IntroSlides'), (m) => m.IntroSlides, {
  prefetch: false,
  placeholder: () => <StartupSplash />,
});

// The navigation with every screen behind it is most of the code the start runs. A first open
// shows the intro instead, so it runs only once the intro is done. It stays in the start bundle:
// split off, the modules it shares with the lazy screens would all load at start anyway.
type NavigationModule = typeof import('./navigation/AppNavigation');
const AppNavigation = lazyScreen(
  'AppNavigation',
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('./navigation/AppNavigation') as NavigationModule;
    // At hand, like a part the bundler already holds: drawn in the render that asks for it.
    return Object.assign(Promise.resolve(module), { _result: module });
  },
  (m) => m.AppNavigation,
  { prefetch: false, placeholder: () => <StartupSplash /> },
);

export const REMOTE_DEFAULTS = { pre_payment_direct_refund_enabled: true, game_enabled: false };

/** What the start-up needs from the platform; tests pass fakes. */
export interface RootEnv {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  remoteConfig: RemoteConfigFacility;
  requestTrackingPermission: () => Promise<unknown>;
  linking: Pick<LinkingFacility, 'getInitialURL' | 'addEventListener'>;
  AFInit: () => unknown;
  log: (...args: unknown[]) => void;
  /** How long the init and the remote values may hold the splash each. */
  stepDeadlineMs?: number;
  /** A guess at what the start will open, so the splash can already look like it; none shows the logo. */
  peekStart?: () => StartGuess | Promise<StartGuess>;
  /** A signed-in start past the intro: the dashboard's first request may go out before the tabs are drawn. */
  preloadDashboard?: (showGame: string | number) => void | Promise<void>;
}

export const defaultRootEnv: RootEnv = {
  storage,
  remoteConfig,
  requestTrackingPermission: () => permissions.requestTrackingPermission(),
  linking,
  AFInit,
  log: (...args) => console.log(...args),
  peekStart: device.isWeb ? peekWebStart : peekStoredStart,
  preloadDashboard,
};

export interface RootContentProps {
  app: Pick<Application, 'init' | 'onDeepLinkPressed'>;
  user: { userLoggedIn: boolean; setUserLoggedIn(value?: boolean): void };
  env?: RootEnv;
}

/** The start-up sequence and what it decides to show: nothing, the intro slides, or the navigation. */
export const RootContent = observer(function RootContent({ app, user, env = defaultRootEnv }: RootContentProps) {
  const [initialRouteName, setInitialRouteName] = useState<StartRoute | 'None'>('None');
  const [showGame, setShowGame] = useState<string | number>(0);
  const [firstAppOpen, setFirstAppOpen] = useState(true);
  const [initialURL, setInitialURL] = useState<string | null>('');
  const started = useRef(false);
  // What the start-up learnt so far, for the dashboard's early request (state lags a render behind).
  const learnt = useRef({ introDone: false, game: 0 as string | number });
  // Read beside the start-up, never in its way: a store that answers at once shapes the first frame.
  const [peeked] = useState(() => safePeek(env));
  const [guess, setGuess] = useState<StartGuess | null>(peeked instanceof Promise ? null : peeked);
  useEffect(() => {
    if (!(peeked instanceof Promise)) return;
    let live = true;
    peeked.then((value) => live && setGuess(value)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [peeked]);

  // A first open shows the intro next: its part loads beside the start-up rather than after it.
  const introNext = guess?.intro === true;
  const navigationNext = guess !== null && guess.intro === false;
  useEffect(() => {
    if (introNext) IntroSlides.load().catch(() => undefined);
  }, [introNext]);
  // A returning member's start runs the navigation's code right after the first frame, before
  // the start-up's requests, so the frame shows sooner and the requests wait no longer.
  useEffect(() => {
    if (navigationNext) AppNavigation.load().catch(() => undefined);
  }, [navigationNext]);

  const firstOpen = useCallback(async () => {
    try {
      if ((await env.storage.getItem(FIRST_OPEN_KEY)) === 'false') {
        learnt.current.introDone = true;
        setFirstAppOpen(false);
      }
    } catch (error) {
      env.log('firstOpen failed', error);
    }
  }, [env]);

  const getRemote = useCallback(async () => {
    try {
      await env.remoteConfig.setDefaults(REMOTE_DEFAULTS);
      await env.remoteConfig.fetch();
      const refund = env.remoteConfig.getString('pre_payment_direct_refund_enabled');
      const game = env.remoteConfig.getString('game_enabled');
      setShowGame(game);
      learnt.current.game = game;
      await env.storage.setItem('remote', refund);
      await env.storage.setItem('gameVal', game);
    } catch (error) {
      env.log('getRemote failed', error);
    }
  }, [env]);

  const setActiveUser = useCallback(async () => {
    let token: string | null = null;
    try {
      token = await env.storage.getItem(TOKEN_KEY);
    } catch (error) {
      // An unreadable store must not leave the app blank: start signed out.
      env.log('reading the stored token failed', error);
    }
    const signedIn = !!token;
    // The dashboard's first request goes out before the tabs are drawn: the state changes
    // below draw them at once, and its answer is then on its way meanwhile.
    if (signedIn && learnt.current.introDone) {
      try {
        await env.preloadDashboard?.(learnt.current.game);
      } catch (error) {
        // The dashboard then asks on its own, as it always may.
        env.log('the early dashboard request failed', error);
      }
    }
    user.setUserLoggedIn(signedIn);
    // Drawing the navigation is the start's longest piece of work: as a transition it is done in
    // slices, so the browser keeps painting the start-up frame and taking input meanwhile.
    startTransition(() => setInitialRouteName(signedIn ? 'MainStack' : 'AuthStack'));
  }, [env, user]);

  const handleDeepLink = useCallback(
    (event: LinkEvent) => {
      setInitialURL((pending) => (pending ? '' : pending));
      app.onDeepLinkPressed(event);
    },
    [app],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let removed = false;
    let subscription: Subscription | undefined;
    (async () => {
      // A hung token refresh, profile or remote-values fetch must not hold the splash for long:
      // past the deadline the start goes on and the step finishes in the background.
      const deadline = env.stepDeadlineMs ?? STARTUP_STEP_DEADLINE_MS;
      await withinDeadline(
        () => app.init().catch((error: unknown) => env.log('Application init failed', error)),
        deadline,
        () => env.log('Application init is still running; starting without it'),
      );
      await firstOpen();
      await withinDeadline(getRemote, deadline, () => env.log('remote values are late; starting with the defaults'));
      await setActiveUser();
      try {
        await env.requestTrackingPermission();
      } catch (error) {
        env.log('tracking permission request failed', error);
      }
      env.linking
        .getInitialURL()
        .then((url) => setInitialURL(url))
        .catch((error) => env.log('getInitialURL failed', error));
      if (!removed) subscription = env.linking.addEventListener(handleDeepLink);
      env.AFInit();
    })();
    return () => {
      removed = true;
      subscription?.remove();
    };
    // The start-up runs once per root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The link that opened the app is handed over once, after the state that holds it changed.
  useEffect(() => {
    if (initialURL) handleDeepLink({ url: initialURL });
  }, [initialURL, handleDeepLink]);

  // Re-render when the signed-in flag changes; the start route itself is chosen once.
  void user.userLoggedIn;

  if (initialRouteName === 'None') {
    return <StartupSplash guess={guess} />;
  }
  if (firstAppOpen) {
    return <IntroSlides onDone={firstOpen} store={env.storage} />;
  }
  return <AppNavigation initialRouteName={initialRouteName} showGame={showGame} />;
});

function safePeek(env: RootEnv): StartGuess | Promise<StartGuess> | null {
  try {
    return env.peekStart?.() ?? null;
  } catch {
    // Only the look of the splash depends on it.
    return null;
  }
}

// The browser knows no insets before its first measurement, and without a first guess the
// provider draws nothing in the app's first frame: the page would flash blank.
const FIRST_METRICS: Metrics | null =
  initialWindowMetrics ??
  (typeof window === 'undefined' || typeof window.innerWidth !== 'number'
    ? null
    : { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } });

/** The registered root: the container provider, the start-up, and the platform's own hosts. */
export function Root() {
  return (
    <Provider container={appContainer}>
      <SafeAreaProvider initialMetrics={FIRST_METRICS}>
        <View style={styles.page}>
          <View style={styles.root} testID="root">
            <ErrorBoundary>
              <RootContent app={App} user={UserControllerContainer} />
            </ErrorBoundary>
            <PushHost />
            <GoogleSignInHost />
            <AlertHost />
          </View>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

// In a wide browser window the app is a centred column on a quiet grey page.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.screen },
  root: {
    flex: 1,
    backgroundColor: colors.common.white,
    ...(Platform.OS === 'web'
      ? { width: '100%', maxWidth: WEB_COLUMN_WIDTH, alignSelf: 'center', boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)' }
      : null),
  },
});
