import Constants from 'expo-constants';

// The build-time settings the platform layer itself needs (app.config.ts `extra`).
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function text(key: string, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const buildSettings = {
  apiUrl: text('apiUrl', 'http://127.0.0.1:3001/'),
  webPlatform: text('webPlatform', 'android'),
  appsFlyerDevKey: text('appsFlyerDevKey', ''),
  appsFlyerAppId: text('appsFlyerAppId', ''),
  brazeAndroidApiKey: text('brazeAndroidApiKey', ''),
  brazeIosApiKey: text('brazeIosApiKey', ''),
  brazeEndpoint: text('brazeEndpoint', ''),
};
