import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { memoryStore } from '@/test/servicesFakes';
import { renderWithContainer } from '@/test/renderWithContainer';
import '@/test/shellMocks';

import { TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { RootContent, type RootEnv } from './Root';
import type { StartGuess } from './startPeek';

type LinkListener = (event: { url: string }) => void;

function setup(opts: {
  store?: Record<string, string>;
  remote?: Record<string, string> | 'fail';
  initialURL?: string | null;
  initFails?: boolean;
  hang?: 'init' | 'remote';
  stepDeadlineMs?: number;
  peekStart?: RootEnv['peekStart'];
  initGate?: Promise<void>;
} = {}) {
  const calls: string[] = [];
  const store = memoryStore(opts.store);
  store.getItem.mockImplementation(async (key: string) => {
    calls.push(`get ${key}`);
    return store.data.get(key) ?? null;
  });
  store.setItem.mockImplementation(async (key: string, value: string) => {
    calls.push(`set ${key}=${value}`);
    store.data.set(key, value);
  });
  const remote = opts.remote ?? { pre_payment_direct_refund_enabled: 'true', game_enabled: 'false' };
  let linkListener: LinkListener | undefined;
  const removeLinkListener = jest.fn();
  const env: RootEnv = {
    storage: store,
    remoteConfig: {
      setDefaults: jest.fn(async () => void calls.push('setDefaults')),
      fetch: jest.fn(async () => {
        calls.push('fetch');
        if (opts.hang === 'remote') await new Promise(() => undefined);
        if (remote === 'fail') throw new Error('no connection');
        return true;
      }),
      getString: (key: string) => (remote === 'fail' ? '' : (remote[key] ?? '')),
    },
    requestTrackingPermission: jest.fn(async () => void calls.push('tracking')),
    linking: {
      getInitialURL: jest.fn(async () => {
        calls.push('getInitialURL');
        return opts.initialURL === undefined ? null : opts.initialURL;
      }),
      addEventListener: jest.fn((listener: LinkListener) => {
        calls.push('addEventListener');
        linkListener = listener;
        return { remove: removeLinkListener };
      }),
    },
    AFInit: jest.fn(() => void calls.push('AFInit')),
    log: jest.fn(),
    stepDeadlineMs: opts.stepDeadlineMs,
    peekStart: opts.peekStart,
    preloadDashboard: jest.fn((game: string | number) => void calls.push(`preloadDashboard ${game}`)),
  };
  const app = {
    init: jest.fn(async () => {
      calls.push('init');
      await opts.initGate;
      if (opts.hang === 'init') await new Promise(() => undefined);
      if (opts.initFails) throw new Error('push registration failed');
    }),
    onDeepLinkPressed: jest.fn(),
  };
  const user = observable({
    userLoggedIn: false,
    clearMember: jest.fn(),
    setUserLoggedIn(value = false) {
      calls.push(`setUserLoggedIn ${value}`);
      this.userLoggedIn = value;
    },
  });
  const tasks = observable({
    jobsActiveCount: 0,
    activeJobsLoaded: true,
    getActiveJobs: jest.fn(async () => undefined),
    clearActiveJobs: jest.fn(),
  });
  const view = renderWithContainer(<RootContent app={app} user={user} env={env} />, { [TASKS_CONTROLLER_TYPE]: tasks, [USER_CONTROLLER_TYPE]: user });
  return { ...view, calls, store, env, app, user, tasks, removeLinkListener, link: (url: string) => linkListener!({ url }) };
}

const tabLabels = () => screen.queryAllByText(/^(Entdecken|Meine Jobs|Spiele|Profil)$/).map((n) => n.props.children);

const signedInReturning = { first_open: 'false', 'ZD-token': 'token-1' };

describe('start-up', () => {
  it('runs every step in order, each awaited', async () => {
    const { calls } = setup({ store: signedInReturning });
    await waitFor(() => expect(calls).toContain('AFInit'));
    expect(calls).toEqual([
      'init',
      'get first_open',
      'setDefaults',
      'fetch',
      'set remote=true',
      'set gameVal=false',
      'get ZD-token',
      'preloadDashboard false',
      'setUserLoggedIn true',
      'tracking',
      'getInitialURL',
      'addEventListener',
      'AFInit',
    ]);
  });

  it.each([
    ['signed out', { first_open: 'false' }],
    ['signed in, intro not completed', { 'ZD-token': 'token-1' }],
  ])('sends no early dashboard request when the start opens no dashboard: %s', async (_name, seed) => {
    const { calls, env } = setup({ store: seed });
    await waitFor(() => expect(calls).toContain('AFInit'));
    expect(env.preloadDashboard).not.toHaveBeenCalled();
  });

  it('shows nothing until the start route is chosen, then the slides on a first start', async () => {
    let finishInit: () => void = () => undefined;
    const { app } = setup();
    app.init.mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    expect(screen.getByTestId('root.starting')).toBeTruthy();
    expect(screen.queryByText('Weiter')).toBeNull();
    await act(async () => finishInit());
    expect(await screen.findByText('Weiter')).toBeTruthy();
  });

  it.each([
    ['a hung init (token refresh, profile)', 'init', 'Application init is still running; starting without it'],
    ['a hung remote-values fetch', 'remote', 'remote values are late; starting with the defaults'],
  ])('shows the splash, never a blank page, and starts anyway past the deadline of %s', async (_case, hung, logged) => {
    const { env } = setup({ store: { first_open: 'false' }, hang: hung as 'init' | 'remote', stepDeadlineMs: 200 });
    expect(screen.getByTestId('root.splash.logo')).toBeTruthy();
    expect(await screen.findByText('RegisterStack screen')).toBeTruthy();
    expect(env.log).toHaveBeenCalledWith(logged);
  });

  it('logs a failing init and still starts', async () => {
    const { env, user } = setup({ store: { first_open: 'false' }, initFails: true });
    expect(await screen.findByText('RegisterStack screen')).toBeTruthy();
    expect(env.log).toHaveBeenCalledWith('Application init failed', expect.any(Error));
    expect(user.userLoggedIn).toBe(false);
  });

  it('opens the signed-out stack at its first route after "Jetzt starten"', async () => {
    const { store } = setup();
    fireEvent.press(await screen.findByText('Weiter'));
    fireEvent.press(await screen.findByText('Weiter'));
    fireEvent.press(await screen.findByText('Jetzt starten'));
    expect(await screen.findByText('RegisterStack screen')).toBeTruthy();
    expect(store.data.get('first_open')).toBe('false');
    expect(tabLabels()).toEqual([]);
  });

  it('opens the tabs directly with a stored token on a later start', async () => {
    const { user } = setup({ store: signedInReturning });
    expect(await screen.findByText('Entdecken')).toBeTruthy();
    expect(screen.queryByText('Weiter')).toBeNull();
    expect(user.userLoggedIn).toBe(true);
  });

  it.each([
    ['1', ['Entdecken', 'Meine Jobs', 'Spiele', 'Profil']],
    ['true', ['Entdecken', 'Meine Jobs', 'Profil']],
    ['0', ['Entdecken', 'Meine Jobs', 'Profil']],
    ['false', ['Entdecken', 'Meine Jobs', 'Profil']],
  ])('game_enabled "%s" gives the tabs %j', async (game, labels) => {
    setup({ store: signedInReturning, remote: { pre_payment_direct_refund_enabled: 'false', game_enabled: game } });
    await screen.findByText('Entdecken');
    expect(tabLabels()).toEqual(labels);
  });

  it('keeps the stored flags and hides the games tab when the remote config fails', async () => {
    const { store, env } = setup({ store: { ...signedInReturning, remote: 'false', gameVal: '1' }, remote: 'fail' });
    await screen.findByText('Entdecken');
    expect(tabLabels()).not.toContain('Spiele');
    expect([store.data.get('remote'), store.data.get('gameVal')]).toEqual(['false', '1']);
    expect(env.log).toHaveBeenCalledWith('getRemote failed', expect.any(Error));
  });

  it('stores the refund flag as text', async () => {
    const { store } = setup({ store: signedInReturning, remote: { pre_payment_direct_refund_enabled: 'false', game_enabled: 'false' } });
    await screen.findByText('Entdecken');
    expect(store.data.get('remote')).toBe('false');
  });
});

describe('the first view while the start-up runs', () => {
  const HIDDEN = { includeHiddenElements: true };
  const frameLabels = () =>
    within(screen.getByTestId('root.starting.tabs', HIDDEN))
      .queryAllByText(/./, HIDDEN)
      .map((n) => n.props.children);

  it.each([
    ['at once', (guess: StartGuess) => () => guess],
    ['a moment later', (guess: StartGuess) => async () => guess],
  ])('with a stored session shows the tabs and the places of Discover (guess known %s), then the tabs take over', async (_when, peek) => {
    let finishInit: () => void = () => undefined;
    const initGate = new Promise<void>((resolve) => (finishInit = resolve));
    const { calls } = setup({ store: signedInReturning, peekStart: peek({ tabs: true, showGame: '1', intro: false }), initGate });
    expect(await screen.findByTestId('dashboard.placeholder.0', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('appHeader.balancePending', HIDDEN)).toBeTruthy();
    expect(frameLabels()).toEqual(['Entdecken', 'Meine Jobs', 'Spiele', 'Profil']);
    // Nothing of it can be pressed or is read out as the app itself.
    expect(screen.queryByRole('button')).toBeNull();
    expect(tabLabels()).toEqual([]);
    await act(async () => finishInit());
    expect(await screen.findByText('ViewScreen screen')).toBeTruthy();
    expect(screen.queryByTestId('root.starting', HIDDEN)).toBeNull();
    // The guess is no step of the start-up: its order stays as it is.
    expect(calls.slice(0, 3)).toEqual(['init', 'get first_open', 'setDefaults']);
  });

  it.each([
    ['no session', { tabs: false, showGame: null, intro: false }],
    ['a guess that fails', 'throws'],
  ] as const)('with %s shows the logo', (_case, guess) => {
    setup({
      peekStart: () => {
        if (guess === 'throws') throw new Error('store unreadable');
        return guess;
      },
      initGate: new Promise<void>(() => undefined),
    });
    expect(screen.getByTestId('root.splash.logo')).toBeTruthy();
    expect(screen.queryByTestId('root.starting.tabs', HIDDEN)).toBeNull();
  });
});

describe('links', () => {
  it('hands the opening link over once, also across later re-renders', async () => {
    const { app } = setup({ initialURL: 'zandoro://group/42' });
    await waitFor(() => expect(app.onDeepLinkPressed).toHaveBeenCalledTimes(1));
    expect(app.onDeepLinkPressed).toHaveBeenCalledWith({ url: 'zandoro://group/42' });
    // The intro follows the start-up as a transition, so it may come a moment after the link.
    fireEvent.press(await screen.findByText('Weiter'));
    await screen.findByTestId('intro.dot.active');
    expect(app.onDeepLinkPressed).toHaveBeenCalledTimes(1);
  });

  it('passes links that arrive while running straight on, and removes the listener with the root', async () => {
    const { app, link, env, unmount, removeLinkListener } = setup();
    await waitFor(() => expect(env.linking.addEventListener).toHaveBeenCalled());
    act(() => link('https://zandoro.de/group/7'));
    expect(app.onDeepLinkPressed).toHaveBeenCalledWith({ url: 'https://zandoro.de/group/7' });
    unmount();
    expect(removeLinkListener).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar', () => {
  it('shows the active-jobs count on the jobs tab and follows it', async () => {
    const { tasks } = setup({ store: signedInReturning });
    const badge = () => within(screen.getByTestId('tab.jobs')).queryByText(/^\d+$/);
    await screen.findByText('Meine Jobs');
    expect(badge()).toBeNull();
    act(() => runInAction(() => (tasks.jobsActiveCount = 3)));
    expect(badge()).toHaveTextContent('3');
    act(() => runInAction(() => (tasks.jobsActiveCount = 12)));
    expect(badge()).toHaveTextContent('12');
    act(() => runInAction(() => (tasks.jobsActiveCount = 0)));
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('draws the focused tab with the filled icon', async () => {
    setup({ store: signedInReturning });
    await screen.findByText('Entdecken');
    expect(screen.getByTestId('tab.discover.icon.filled')).toBeTruthy();
    expect(screen.getByTestId('tab.jobs.icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.jobs'));
    expect(await screen.findByTestId('tab.jobs.icon.filled')).toBeTruthy();
    expect(screen.getByTestId('tab.discover.icon')).toBeTruthy();
  });
});
