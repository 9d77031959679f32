/* eslint-disable @typescript-eslint/no-require-imports */
import '@/core/decoratorMetadata';

// Native modules that have no JS fallback are replaced here, in one place.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
});
require('react-native-gesture-handler/jestSetup');
// The photo library module extends a native class at import, which Jest does not have.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })) },
}));
// The random source is native on devices; Node's own stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));
// The phones' connection watch probes the server on a timer after every failed request, until a
// probe gets through: in a test file that timer would outlive the tests and hold the worker.
jest.mock('@/platform/connectivity', () => {
  const { createListeners } = require('@/platform/listeners');
  const returned = createListeners();
  return {
    connectivity: {
      reportFailure: () => undefined,
      setProbeUrl: () => undefined,
      addReturnListener: (listener: () => void) => ({ remove: returned.subscribe(listener) }),
    },
  };
});
