import type { LivenessInitOptions, LivenessKit } from './types';

type FetchLike = (url: string) => Promise<Response>;

/**
 * The browser build's liveness check: no camera scan, the stand-in server says what the
 * outcome is ("success", "max_attempts", ...).
 */
export function createWebLiveness(fetchImpl: FetchLike, fallbackServerUrl: string): LivenessKit {
  let serverUrl: string | null = null;

  return {
    async initialize(options: LivenessInitOptions) {
      if (!options.deviceKey || !options.publicKey) throw new Error('liveness kit: device key and public key are required');
      serverUrl = options.serverUrl;
    },
    async verify() {
      const response = await fetchImpl(`${serverUrl ?? fallbackServerUrl}liveness/outcome`);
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
