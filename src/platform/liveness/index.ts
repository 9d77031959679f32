import { buildSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';

import { createWebLiveness } from './createWebLiveness';
import type { LivenessKit } from './types';

export const liveness = createWebLiveness((url, init) => http.fetch(url, init), buildSettings.apiUrl) satisfies LivenessKit;

export type { LivenessInitOptions, LivenessKit } from './types';
