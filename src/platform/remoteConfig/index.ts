/*
 * Binds the browser remote config to the build's API address, sending its requests through the
 * app's own http facility.
 */
import { buildSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';

import { createWebRemoteConfig } from './createWebRemoteConfig';
import type { RemoteConfigFacility } from './types';

export const remoteConfig = createWebRemoteConfig(buildSettings.apiUrl, (url) => http.fetch(url)) satisfies RemoteConfigFacility;

export type { RemoteConfigDefaults, RemoteConfigFacility } from './types';
