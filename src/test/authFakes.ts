/* eslint-disable @typescript-eslint/no-require-imports */
// Recording fakes for the signed-out screens. Every fake writes to one journal, so tests can
// check the order in which keys are stored, the push token is sent, and events go out.
import React from 'react';

import { APPLICATION_TYPE } from '@/core/identifiers';
import type { AlertButton } from '@/platform/alerts/types';
import type { AppleSignInResult } from '@/platform/appleSignIn/types';
import type { PhoneOS } from '@/platform/device/types';
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import { renderWithContainer } from '@/test/renderWithContainer';

export const journal: string[] = [];

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export const recordedAlerts: RecordedAlert[] = [];

export const fakeAlerts = {
  alert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
    recordedAlerts.push({ title, message, buttons });
    journal.push(`alert ${title}`);
  }),
};

const data = new Map<string, string>();
export const fakeStore = {
  data,
  getItem: jest.fn(async (key: string) => data.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    data.set(key, value);
    journal.push(`store ${key}`);
  }),
  removeItem: jest.fn(async (key: string) => void data.delete(key)),
  multiRemove: jest.fn(async (keys: readonly string[]) => keys.forEach((key) => data.delete(key))),
};

export const fakeAnalytics = {
  SendFirebase: jest.fn(async (name: string, _params?: object) => void journal.push(`firebase ${name}`)),
  SendBraze: jest.fn((type: number, name: string, _attributes?: object) => void journal.push(`braze${type} ${name}`)),
  AFLogEvent: jest.fn(async (name: string, _values?: object, _uuid?: string | null) => void journal.push(`af ${name}`)),
};

/** Answers of the server, by request; each test sets what it needs. */
export const fakeDirectRequest = jest.fn(async (path: string, _options?: object): Promise<unknown> => {
  throw new Error(`no answer for ${path}`);
});

export const fakeDevice = { OS: 'android' as PhoneOS, version: 33, isWeb: false, select: <T,>(c: { android: T; ios: T }) => c[fakeDevice.OS] };

/** Every configure call since the file loaded; kept across tests, as the app configures once per run. */
export const googleConfigureCalls: unknown[][] = [];

export const fakeGoogle = {
  configure: jest.fn((...args: unknown[]) => void googleConfigureCalls.push(args)),
  hasPlayServices: jest.fn(async () => true),
  signOut: jest.fn(async () => {}),
  signIn: jest.fn(async (): Promise<GoogleSignInResult> => ({ type: 'cancelled' })),
};

export const fakeApple = {
  isAvailable: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<AppleSignInResult> => ({ type: 'cancelled' })),
};

export const fakeFiles = {
  downloadToCache: jest.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`),
  appendFile: jest.fn(async (form: FormData, field: string, uri: string, options?: { name?: string; type?: string }) => {
    form.append(field, { uri, name: options?.name, type: options?.type } as unknown as Blob);
  }),
  mimeTypeFor: jest.fn((uri: string) => (uri.endsWith('.png') ? 'image/png' : uri.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream')),
};

export function fakeApp() {
  return { updatePushToken: jest.fn(async () => void journal.push('updatePushToken')) };
}

export function fakeNavigation() {
  return {
    navigate: jest.fn((name: string) => void journal.push(`navigate ${name}`)),
    goBack: jest.fn(() => void journal.push('goBack')),
  };
}

/** Module factories for jest.mock; src/test/authMocks.ts replaces them all, a test file may pick some. */
export const authMockModules = {
  alerts: () => ({ alerts: require('@/test/authFakes').fakeAlerts, alert: require('@/test/authFakes').fakeAlerts.alert }),
  storage: () => ({ storage: require('@/test/authFakes').fakeStore }),
  analytics: () => require('@/test/authFakes').fakeAnalytics,
  directRequest: () => ({ directRequest: require('@/test/authFakes').fakeDirectRequest }),
  device: () => ({ device: require('@/test/authFakes').fakeDevice }),
  googleSignIn: () => ({ googleSignIn: require('@/test/authFakes').fakeGoogle }),
  appleSignIn: () => ({ appleSignIn: require('@/test/authFakes').fakeApple }),
  files: () => ({ files: require('@/test/authFakes').fakeFiles }),
};

function resetAuthFakes() {
  journal.length = 0;
  recordedAlerts.length = 0;
  data.clear();
  fakeDevice.OS = 'android';
  jest.clearAllMocks();
  fakeDirectRequest.mockImplementation(async (path: string) => {
    throw new Error(`no answer for ${path}`);
  });
  fakeGoogle.hasPlayServices.mockImplementation(async () => true);
  fakeGoogle.signIn.mockImplementation(async () => ({ type: 'cancelled' }));
  fakeApple.signIn.mockImplementation(async () => ({ type: 'cancelled' }));
}

/** Fresh fakes and a quiet console log before each test; `fakeTimers` runs each test on Jest's clock. */
export function resetAuthFakesBeforeEach({ fakeTimers = false }: { fakeTimers?: boolean } = {}) {
  beforeEach(() => {
    resetAuthFakes();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (fakeTimers) jest.useFakeTimers();
  });
  if (fakeTimers) afterEach(() => jest.useRealTimers());
}

/** Renders a signed-out screen with a fake application controller and navigation. */
export function renderAuthScreen(Screen: React.ComponentType<{ navigation: ReturnType<typeof fakeNavigation> }>) {
  const app = fakeApp();
  const navigation = fakeNavigation();
  const view = renderWithContainer(React.createElement(Screen, { navigation }), { [APPLICATION_TYPE]: app });
  return { app, navigation, unmount: view.unmount };
}

/** The last alert raised; fails the test when there is none. */
export function lastAlert(): RecordedAlert {
  const last = recordedAlerts[recordedAlerts.length - 1];
  if (!last) throw new Error('no alert was shown');
  return last;
}

/** Answers requests by path: a value, or a function of the request's options. */
export function answerRequests(answers: Record<string, unknown | ((options: Record<string, unknown>) => unknown)>) {
  fakeDirectRequest.mockImplementation(async (path: string, options?: object) => {
    const key = Object.keys(answers).find((k) => path === k || path.startsWith(`${k}?`));
    if (key === undefined) throw new Error(`no answer for ${path}`);
    const answer = answers[key];
    journal.push(`request ${path.split('?')[0]}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? (answer as (o: object) => unknown)(options ?? {}) : answer;
  });
}
