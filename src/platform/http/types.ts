/** A request that has not answered after this long is abandoned. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpRequestInit extends RequestInit {
  /** Overrides REQUEST_TIMEOUT_MS for this call. */
  timeoutMs?: number;
}

export interface HttpFacility {
  /**
   * `fetch` that rejects with a RequestTimeoutError when no answer arrived in time,
   * and with the usual TypeError on network failures.
   */
  fetch(url: string, init?: HttpRequestInit): Promise<Response>;
  readonly timeoutMs: number;
}

export class RequestTimeoutError extends Error {
  constructor(public readonly url: string, public readonly timeoutMs: number) {
    super(`The request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}
