/* eslint-disable @typescript-eslint/no-require-imports */
// Module stand-ins for the shell's tests: the real container would create every service with its
// SDKs, and the screens of other areas are replaced by labelled views so the shell is tested alone.
// Import this file before the module under test.

jest.mock('@/app/container', () => ({ App: {}, UserControllerContainer: {}, appContainer: {} }));
jest.mock('@/services/analytics', () => ({ AFInit: jest.fn(), SendBraze: jest.fn(), SendFirebase: jest.fn() }));
// The root's own defaults; the tests hand it fakes instead.
jest.mock('@/platform/remoteConfig', () => ({ remoteConfig: {} }));
jest.mock('@/platform/permissions', () => ({ permissions: {} }));

function mockLabelled(name: string) {
  const React = require('react');
  const { Text } = require('@/components/AppText');
  return { [name]: () => React.createElement(Text, null, `${name} screen`) };
}

jest.mock('@/screens/auth/RegisterStack', () => mockLabelled('RegisterStack'));
jest.mock('@/screens/auth/LoginScreen', () => mockLabelled('LoginScreen'));
jest.mock('@/screens/auth/ForgotPassword', () => mockLabelled('ForgotPassword'));
jest.mock('@/screens/dashboard/ViewScreen', () => mockLabelled('ViewScreen'));

export {};
