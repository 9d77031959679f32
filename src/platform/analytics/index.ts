import { buildSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { webStore } from '@/platform/webStore';

import { createOutbox } from './createOutbox';
import { createWebAnalytics } from './createWebAnalytics';
import type { AnalyticsFacility, RecordedEvent } from './types';

const scope = globalThis as unknown as { __zandoroEvents?: RecordedEvent[] };
const log: RecordedEvent[] = scope.__zandoroEvents ?? [];
scope.__zandoroEvents = log;

// The kits upload in batches: the start-up's events leave a second later, after the first
// screen's own requests. Plain text, as the kits' beacons send it, is a simple request that needs
// no preflight; keepalive lets a batch flushed as the page is left still arrive. Reading the
// answer ends the request: an unread one keeps its deadline timer for 30 s.
const outbox = createOutbox({
  send: (url, body) =>
    http
      .fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body, keepalive: true })
      .then((answer) => answer.text()),
  delayMs: 1000,
  setTimer: (run, ms) => setTimeout(run, ms),
});
if (typeof window !== 'undefined') window.addEventListener('pagehide', outbox.flush);

export const analytics = createWebAnalytics({
  apiUrl: buildSettings.apiUrl,
  post: outbox.post,
  log,
  storage: webStore,
  randomId: () => `web-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`,
}) satisfies AnalyticsFacility;

export type { AnalyticsFacility, AppsFlyerInitOptions, EventParams, RecordedEvent } from './types';
