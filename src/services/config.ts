import { buildSetting as setting, buildSettings } from '@/platform/buildSettings';
import { appWindow } from '@/platform/window/appWindow';

// Every build-time setting comes from the `extra` block of app.config.ts, so no address, key
// or salt is written anywhere else in the code.

/** The app's version text, as the build declares it. */
export const appVersion = buildSettings.appVersion;

/** Base URL of the platform's REST server, always ending in "/". */
export const apiUrl = buildSettings.apiUrl;

/** Device key handed to the liveness kit at initialisation. */
export const FACE_TEC_DEVICE_KEY = setting('livenessDeviceKey');

/** Public key with which the liveness kit encrypts face scans. */
export const PUBLIC_FACE_SCAN_ENCRYPTION_KEY = setting('livenessPublicKey');

export const settings = {
  secureHashSalt: setting('secureHashSalt'),
  serviceHashSalt: setting('serviceHashSalt'),
  termsUrl: setting('termsUrl', `${apiUrl}pages/agb.html`),
  privacyUrl: setting('privacyUrl', `${apiUrl}pages/datenschutz.html`),
  helpCenterUrl: setting('helpCenterUrl', `${apiUrl}pages/hilfe.html`),
  livenessHelpUrl: setting('livenessHelpUrl', `${apiUrl}pages/hilfe-verifizierung.html`),
  appsFlyerDevKey: buildSettings.appsFlyerDevKey,
  appsFlyerAppId: buildSettings.appsFlyerAppId,
  /** Key of the liveness kit's face verification call. */
  livenessVerificationKey: setting('livenessVerificationKey', 'local-verification-key'),
} as const;

export type Configs = {
  UI_Size: number;
  taskTitle: number;
  buttonInfoTitle: number;
  taskWidth: number;
  taskBlockWidth: number;
  taskBlockHeight: number;
  goldIconSize: number;
  STEP_CIRCLE_ANIM_DURATION: number;
};

/** Layout sizes for a window `width` layout units wide. */
export function configsForWidth(width: number): Configs {
  const narrow = width < 400;
  return {
    UI_Size: 2.15,
    taskTitle: narrow ? 12 : 14,
    buttonInfoTitle: narrow ? 14.75 : 16,
    taskWidth: narrow ? 140 : 160,
    taskBlockWidth: 154 * width * 0.00263,
    taskBlockHeight: 180 * width * 0.00263,
    goldIconSize: narrow ? 30 : 34,
    STEP_CIRCLE_ANIM_DURATION: 400,
  };
}

/** Layout sizes, computed once from the app window's width at load. */
export const configs: Configs = configsForWidth(appWindow().width);
