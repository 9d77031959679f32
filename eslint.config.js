/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs are reached only through src/platform, so web builds and tests can swap them.
const sdkModules = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@braze/react-native-sdk',
  'react-native-appsflyer',
  '@react-native-google-signin/google-signin',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-apple-authentication',
  'expo-tracking-transparency',
  'expo-media-library',
  'expo-image-picker',
  'expo-clipboard',
  'expo-file-system',
  'expo-file-system/*',
  'expo-linking',
  'expo-crypto',
  'react-native-webview',
  // The browser draws SVG itself: src/platform/svg gives it DOM elements instead of the kit.
  'react-native-svg',
  'react-native-svg/*',
];

const sdkPatterns = [{ group: sdkModules, message: 'Native SDKs are reached through src/platform only.' }];
const wrappedPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Alert', 'Modal'],
    message: 'Use the app\'s Text/TextInput from @/components/AppText, alerts from @/platform/alerts and Modal from @/platform/modal.',
  },
];
const windowPaths = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'Take window sizes from @/platform/window/appWindow: in a wide browser window the app is a narrower column.',
};

// The layers, bottom up: core and platform, services, components, screens (one folder per feature),
// app. Each imports only from below; type-only imports upward are allowed where noted.
const upward = (names, message, allowTypeImports = false) => ({
  group: names.map((name) => `@/${name}/*`).concat(names.map((name) => `@/${name}`)),
  message,
  allowTypeImports,
});
const features = ['auth', 'dashboard', 'game', 'profile', 'task', 'wallet'];
const layerRule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });

// A relative path would slip past the rules above, which read `@/` paths: one that leaves its layer
// (or, under src/screens, its feature folder) must be written as `@/...`, so the same rules judge it.
const path = require('node:path');
const srcRoot = path.join(__dirname, 'src');
const unitOf = (file) => {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  return parts[0] === 'screens' && parts.length > 2 ? `screens/${parts[1]}` : parts[0];
};
const relativeAcrossLayers = {
  meta: { type: 'problem', schema: [], messages: { across: "'{{source}}' leaves {{unit}}: import it as '@/{{target}}'." } },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    const check = (node) => {
      const source = node.source && node.source.value;
      if (!unit || typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      const target = unitOf(resolved);
      // Outside src (build scripts the tests read) there is no layer to keep.
      if (target === null || target === unit) return;
      const alias = path.relative(srcRoot, resolved).split(path.sep).join('/');
      context.report({ node: node.source, messageId: 'across', data: { source, unit, target: alias } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

const layers = [
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: layerRule([
      upward(['platform', 'services', 'components', 'screens', 'app'], 'The core sits below every other layer, types included.'),
    ]),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: layerRule([upward(['app', 'screens', 'components', 'services'], 'Platform facilities depend on nothing of the app above them.')]),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: layerRule([upward(['app', 'screens', 'components'], 'Services never import screens, components or the app shell.')]),
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/**/*.test.{ts,tsx}'],
    rules: layerRule([
      upward(['screens'], 'Shared components know no feature.'),
      upward(['app'], 'Shared components take the app shell by type only.', true),
    ]),
  },
  ...features.map((feature) => ({
    files: [`src/screens/${feature}/**/*.{ts,tsx}`],
    rules: layerRule([
      {
        group: ['@/screens/*/**', `!@/screens/${feature}/**`],
        message: 'Another feature is reached through its entry (@/screens/<feature>) only.',
      },
      upward(['app'], 'Screens take the app shell by type only; services come through useInjection.', true),
    ]),
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: sdkPatterns, paths: [...wrappedPaths, windowPaths] }] },
  },
  {
    // Tests set the window's size through react-native itself.
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: sdkPatterns, paths: wrappedPaths }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'relative-across': relativeAcrossLayers } } },
    rules: { 'layers/relative-across': 'error' },
  },
  ...layers,
  {
    // Colours live in the theme, named by role, so a new shade is a decision rather than a stray literal.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/colors.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from @/theme/colors.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs,js}', 'scripts/**/*.{mjs,js}', 'bench/**/*.{ts,mjs}'],
    rules: { 'import/no-nodejs-modules': 'off' },
  },
]);
