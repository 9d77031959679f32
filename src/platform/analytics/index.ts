import { buildSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { webStore } from '@/platform/webStore';

import { createWebAnalytics } from './createWebAnalytics';
import type { AnalyticsFacility, RecordedEvent } from './types';

const scope = globalThis as unknown as { __zandoroEvents?: RecordedEvent[] };
const log: RecordedEvent[] = scope.__zandoroEvents ?? [];
scope.__zandoroEvents = log;

export const analytics = createWebAnalytics({
  apiUrl: buildSettings.apiUrl,
  // Reading the answer ends the request: an unread one keeps its deadline timer for 30 s.
  post: (url, body) =>
    http.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then((answer) => answer.text()),
  log,
  storage: webStore,
  randomId: () => `web-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`,
}) satisfies AnalyticsFacility;

export type { AnalyticsFacility, AppsFlyerInitOptions, EventParams, RecordedEvent } from './types';
