/*
 * Holds two text maps, the fetched values over the in-app defaults. Lookups are synchronous and
 * work before any fetch has finished.
 */
import type { RemoteConfigDefaults, RemoteConfigFacility } from './types';

type FetchLike = (url: string) => Promise<Response>;

/** Remote values served by the stand-in platform server, over the in-app defaults. */
export function createWebRemoteConfig(apiUrl: string, fetchImpl: FetchLike): RemoteConfigFacility {
  let defaults: Record<string, string> = {};
  let fetched: Record<string, string> = {};

  return {
    async setDefaults(values: RemoteConfigDefaults) {
      defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
    },
    async fetch() {
      // Like Firebase, a failed fetch rejects and keeps the values seen before.
      const response = await fetchImpl(`${apiUrl}remote-config`);
      if (!response.ok) throw new Error(`remote config fetch failed with status ${response.status}`);
      const body: unknown = await response.json();
      if (!body || typeof body !== 'object') throw new Error('remote config answer is not an object');
      const next: Record<string, string> = {};
      for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
        // Null and nested values are left out so the default shows through; 0 and false are kept
        // as '0' and 'false'.
        if (value !== null && typeof value !== 'object') next[key] = String(value);
      }
      // Replaced whole, not merged: a key the server no longer sends falls back to its default.
      fetched = next;
      return true;
    },
    getString(key: string) {
      // With ?? a served empty text still overrides the default.
      return fetched[key] ?? defaults[key] ?? '';
    },
  };
}
