import { fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import React from 'react';

import { memoryStore } from '@/test/servicesFakes';
import { renderWithContainer } from '@/test/renderWithContainer';
import '@/test/shellMocks';

import { TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { RootContent, type RootEnv } from './Root';

// Alone in its file: the navigation's module runs once per test file, at the first start that needs it.
const mockNavigation = { runs: 0 };
jest.mock('./navigation/AppNavigation', () => {
  mockNavigation.runs += 1;
  return jest.requireActual('./navigation/AppNavigation');
});

it("runs the navigation's code on a first open only once the intro is done", async () => {
  const store = memoryStore();
  const env: RootEnv = {
    storage: store,
    remoteConfig: { setDefaults: jest.fn(async () => undefined), fetch: jest.fn(async () => true), getString: () => '' },
    requestTrackingPermission: jest.fn(async () => undefined),
    linking: { getInitialURL: jest.fn(async () => null), addEventListener: jest.fn(() => ({ remove: jest.fn() })) },
    AFInit: jest.fn(),
    log: jest.fn(),
    peekStart: () => ({ tabs: false, showGame: null, intro: true }),
  };
  const user = observable({ userLoggedIn: false, clearMember: jest.fn(), setUserLoggedIn: jest.fn() });
  const tasks = observable({ jobsActiveCount: 0, activeJobsLoaded: true, getActiveJobs: jest.fn(async () => undefined), clearActiveJobs: jest.fn() });
  renderWithContainer(<RootContent app={{ init: jest.fn(async () => undefined), onDeepLinkPressed: jest.fn() }} user={user} env={env} />, {
    [TASKS_CONTROLLER_TYPE]: tasks,
    [USER_CONTROLLER_TYPE]: user,
  });

  fireEvent.press(await screen.findByText('Weiter'));
  fireEvent.press(await screen.findByText('Weiter'));
  expect(await screen.findByText('Jetzt starten')).toBeTruthy();
  expect(mockNavigation.runs).toBe(0);

  fireEvent.press(screen.getByText('Jetzt starten'));
  expect(await screen.findByText('RegisterStack screen')).toBeTruthy();
  expect(mockNavigation.runs).toBe(1);
});
