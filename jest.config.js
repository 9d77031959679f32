/**
 * Runs the app's tests under src and the server's under server as two Jest projects with separate
 * transforms. These names are regex fragments joined into the app's ignore pattern, whose negative
 * lookahead keeps the packages they match transformed. A slash must follow each match, so 'expo'
 * alone does not cover expo-linking; 'expo-.*' does.
 */
const esModules = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  '@react-native-.*',
  'mobx',
  'mobx-react-lite',
  'js-md5',
  'jwt-decode',
  '@braze',
  '@notifee',
  '@react-native-firebase',
  '@react-native-google-signin',
  '@react-native-async-storage',
].join('|');

// Only the app project maps the alias, so '@/core/x' becomes src/core/x there; the server project
// ignores Babel config files and uses its inline options.
module.exports = {
  // Server tests make real HTTP round trips and draw pictures: slow on a loaded machine, not hung.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(?:${esModules})/)`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
  ],
};
