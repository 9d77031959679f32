import type { LivenessInitOptions, LivenessKit } from './types';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The browser build's liveness check: no camera scan, the stand-in server says what the
 * outcome is ("success", "max_attempts", ...).
 */
export function createWebLiveness(fetchImpl: FetchLike, fallbackServerUrl: string): LivenessKit {
  let serverUrl: string | null = null;
  let token: string | null = null;

  return {
    async initialize(options: LivenessInitOptions) {
      if (!options.deviceKey || !options.publicKey) throw new Error('liveness kit: device key and public key are required');
      serverUrl = options.serverUrl;
      token = options.token;
    },
    async verify() {
      // With the member's token the server also records the outcome for that member, as the real service does.
      const response = await fetchImpl(`${serverUrl ?? fallbackServerUrl}liveness/outcome`, {
        headers: token ? { Accept: 'application/json', Authorization: `Bearer ${token}` } : { Accept: 'application/json' },
      });
      const text = await response.text();
      let outcome = text.trim();
      try {
        const body: unknown = JSON.parse(text);
        if (typeof body === 'string') outcome = body;
        else if (body && typeof body === 'object' && typeof (body as { outcome?: unknown }).outcome === 'string') {
          outcome = (body as { outcome: string }).outcome;
        }
      } catch {
        // plain text answer
      }
      return outcome;
    },
  };
}
