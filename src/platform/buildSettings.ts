import Constants from 'expo-constants';

// The one reader of the build-time settings (app.config.ts `extra`), for the platform layer
// and for the services' config alike.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** The text setting `key`, or `fallback` when the build gives none. */
export function buildSetting(key: string, fallback = ''): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const buildSettings = {
  /** Base URL of the platform's server, always ending in "/". */
  apiUrl: withTrailingSlash(buildSetting('apiUrl', 'http://127.0.0.1:3001/')),
  /** The app's version text, as the build declares it. */
  appVersion: Constants.expoConfig?.version ?? '1.7.7',
  webPlatform: buildSetting('webPlatform', 'android'),
  /** Request and answer lines in a development build's console (`ZD_VERBOSE=1`). */
  verboseLogs: buildSetting('verboseLogs') === '1',
  /** Google's web client id of the project: without it Google's sign-in gives no ID token. */
  googleWebClientId: buildSetting('googleWebClientId'),
  appsFlyerDevKey: buildSetting('appsFlyerDevKey'),
  appsFlyerAppId: buildSetting('appsFlyerAppId'),
  brazeAndroidApiKey: buildSetting('brazeAndroidApiKey'),
  brazeIosApiKey: buildSetting('brazeIosApiKey'),
  brazeEndpoint: buildSetting('brazeEndpoint'),
};
