// Settings of the stand-in platform. The salts must equal the app's build settings
// (app.config.ts reads the same variables with the same defaults).
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

const processKey = randomBytes(32).toString('hex');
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
  /** Folder the uploaded pictures are kept in. */
  uploadDir: string;
  /** Key the stand-in Google and Apple sign-ins sign their identity tokens with. */
  identitySigningKey: string;
  /** Google's web client id: the audience of Google ID tokens (the app's build setting of the same name). */
  googleWebClientId: string;
  /** The app's bundle id: the audience of Apple identity tokens. */
  appleAudience: string;
  /**
   * Web origins of the app build ("http://host:port") the identity stand-ins answer; empty means
   * any page served from this machine (the web build and the journeys run on loopback).
   */
  appOrigins: string[];
}

export function readSettings(): ServerSettings {
  return {
    secureHashSalt: env('ZD_SECURE_HASH_SALT', 'zd-loc-salt1'),
    serviceHashSalt: env('ZD_SERVICE_HASH_SALT', 'zd-local-social-key'),
    maxUploadBytes: Number(env('ZD_MAX_UPLOAD_BYTES', String(5 * 1024 * 1024))),
    maxUploadFiles: 10,
    uploadDir: env('ZD_UPLOAD_DIR', path.join(os.tmpdir(), 'zandoro-uploads')),
    // Without a setting every start signs with a fresh key: tokens are only minutes long anyway.
    identitySigningKey: env('ZD_IDENTITY_SIGNING_KEY', processKey),
    googleWebClientId: env('ZD_GOOGLE_WEB_CLIENT_ID', 'zandoro-local.apps.googleusercontent.com'),
    appleAudience: env('ZD_APPLE_AUDIENCE', 'de.zandoro.app'),
    appOrigins: env('ZD_APP_ORIGINS', '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  };
}
