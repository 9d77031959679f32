/* eslint-disable @typescript-eslint/no-require-imports */
// Module stand-ins for the tests of the sign-in and registration flows, all backed by the
// recording fakes of authFakes. Import this file before the module under test.

jest.mock('@/platform/alerts', () => require('@/test/authFakes').authMockModules.alerts());
jest.mock('@/platform/storage', () => require('@/test/authFakes').authMockModules.storage());
jest.mock('@/services/analytics', () => require('@/test/authFakes').authMockModules.analytics());
jest.mock('@/services/directRequest', () => require('@/test/authFakes').authMockModules.directRequest());
jest.mock('@/platform/device', () => require('@/test/authFakes').authMockModules.device());
jest.mock('@/platform/googleSignIn', () => require('@/test/authFakes').authMockModules.googleSignIn());
jest.mock('@/platform/appleSignIn', () => require('@/test/authFakes').authMockModules.appleSignIn());
jest.mock('@/platform/files', () => require('@/test/authFakes').authMockModules.files());

export {};
