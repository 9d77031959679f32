import type { ExpoConfig } from 'expo/config';

// Build-time settings. Defaults point at the local stand-in platform server so a fresh
// checkout runs as is; real builds set the ZD_* environment variables.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const apiUrl = env('ZD_API_URL', 'http://127.0.0.1:3001/');

const config: ExpoConfig = {
  name: 'Zandoro',
  slug: 'zandoro',
  scheme: 'zandoro',
  version: '1.7.7',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'de.zandoro.app',
    supportsTablet: true,
    usesAppleSignIn: true,
    googleServicesFile: env('ZD_IOS_GOOGLE_SERVICES', './GoogleService-Info.plist'),
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Wir nutzen diese Angabe, um dir passende Aufgaben und Prämien anzuzeigen.',
    },
  },
  android: {
    package: 'de.zandoro.app',
    googleServicesFile: env('ZD_ANDROID_GOOGLE_SERVICES', './google-services.json'),
    permissions: ['com.google.android.gms.permission.AD_ID'],
  },
  // The page is German: screen readers and translation offers go by its language.
  web: { bundler: 'metro', output: 'single', lang: 'de' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    'expo-apple-authentication',
    'expo-secure-store',
    'expo-tracking-transparency',
    // React Native Firebase on iOS needs static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['react-native-appsflyer', { shouldUseStrictMode: false }],
    '@braze/expo-plugin',
    ['expo-image-picker', { photosPermission: 'Zandoro braucht Zugriff auf deine Fotos für Screenshots.' }],
    ['expo-media-library', { savePhotosPermission: 'Zandoro speichert Bilder in deiner Galerie.' }],
    // The comparison pages of the cashback tasks, as Android assets and iOS bundle files.
    './scripts/withComparisonPages',
  ],
  extra: {
    apiUrl,
    secureHashSalt: env('ZD_SECURE_HASH_SALT', 'zd-loc-salt1'),
    serviceHashSalt: env('ZD_SERVICE_HASH_SALT', 'zd-local-social-key'),
    // Google gives an ID token only to a sign-in kit configured with the project's web client id.
    googleWebClientId: env('ZD_GOOGLE_WEB_CLIENT_ID', 'zandoro-local.apps.googleusercontent.com'),
    livenessDeviceKey: env('ZD_LIVENESS_DEVICE_KEY', 'local-device-key'),
    livenessPublicKey: env('ZD_LIVENESS_PUBLIC_KEY', 'local-public-key'),
    livenessVerificationKey: env('ZD_LIVENESS_VERIFICATION_KEY', 'local-verification-key'),
    appsFlyerDevKey: env('ZD_APPSFLYER_DEV_KEY', 'local-dev-key'),
    appsFlyerAppId: env('ZD_APPSFLYER_APP_ID', 'id0000000000'),
    brazeAndroidApiKey: env('ZD_BRAZE_ANDROID_API_KEY', 'local-braze-android-key'),
    brazeIosApiKey: env('ZD_BRAZE_IOS_API_KEY', 'local-braze-ios-key'),
    brazeEndpoint: env('ZD_BRAZE_ENDPOINT', 'sdk.fra-02.braze.eu'),
    termsUrl: env('ZD_TERMS_URL', `${apiUrl}pages/agb.html`),
    privacyUrl: env('ZD_PRIVACY_URL', `${apiUrl}pages/datenschutz.html`),
    helpCenterUrl: env('ZD_HELP_URL', `${apiUrl}pages/hilfe.html`),
    livenessHelpUrl: env('ZD_LIVENESS_HELP_URL', `${apiUrl}pages/hilfe-verifizierung.html`),
    webPlatform: env('ZD_WEB_PLATFORM', 'android'),
    // "1" writes every request and answer to the console of a development build.
    verboseLogs: env('ZD_VERBOSE', ''),
  },
};

export default config;
