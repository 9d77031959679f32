// Settings of the stand-in platform. The salts must equal the app's build settings
// (app.config.ts reads the same variables with the same defaults).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export interface ServerSettings {
  /** Salt of the e-mail sign-in and registration proof (`secureHash`). */
  secureHashSalt: string;
  /** Salt of the Google / Apple sign-in and sign-up proof (`hash`). */
  serviceHashSalt: string;
  /** Largest accepted picture upload, in bytes. */
  maxUploadBytes: number;
  /** Most pictures in one step upload. */
  maxUploadFiles: number;
}

export function readSettings(): ServerSettings {
  return {
    secureHashSalt: env('ZD_SECURE_HASH_SALT', 'zd-loc-salt1'),
    serviceHashSalt: env('ZD_SERVICE_HASH_SALT', 'zd-local-social-key'),
    maxUploadBytes: Number(env('ZD_MAX_UPLOAD_BYTES', String(5 * 1024 * 1024))),
    maxUploadFiles: 10,
  };
}
