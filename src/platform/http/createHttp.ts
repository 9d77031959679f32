import { REQUEST_TIMEOUT_MS, RequestTimeoutError, type HttpFacility, type HttpRequestInit } from './types';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

const bodyReaders = ['json', 'text', 'blob', 'arrayBuffer', 'formData'] as const;

/**
 * fetch with a deadline: a server that never answers would otherwise leave every busy
 * indicator up forever. The deadline covers the answer's headers and reading its body.
 */
export function createHttp(fetchImpl: FetchLike = (url, init) => fetch(url, init), timeoutMs = REQUEST_TIMEOUT_MS): HttpFacility {
  return {
    timeoutMs,
    fetch(url: string, init: HttpRequestInit = {}) {
      const { timeoutMs: ownTimeout, signal: callerSignal, ...rest } = init;
      const limit = ownTimeout ?? timeoutMs;
      const controller = new AbortController();
      const timeoutError = new RequestTimeoutError(url, limit);
      let timedOut = false;
      let rejectPending: ((error: Error) => void) | null = null;

      const forwardAbort = () => controller.abort(callerSignal?.reason);
      if (callerSignal?.aborted) controller.abort(callerSignal.reason);
      else callerSignal?.addEventListener('abort', forwardAbort);

      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort(timeoutError);
        rejectPending?.(timeoutError);
      }, limit);
      const finish = () => {
        clearTimeout(timer);
        callerSignal?.removeEventListener('abort', forwardAbort);
      };
      const bounded = <T>(work: Promise<T>): Promise<T> =>
        new Promise<T>((resolve, reject) => {
          if (timedOut) {
            reject(timeoutError);
            return;
          }
          rejectPending = reject;
          work.then(resolve, (error: unknown) => reject(timedOut ? timeoutError : error));
        });

      return bounded(fetchImpl(url, { ...rest, signal: controller.signal })).then(
        (response) => {
          rejectPending = null;
          for (const reader of bodyReaders) {
            const original = response[reader];
            if (typeof original !== 'function') continue;
            Object.defineProperty(response, reader, {
              configurable: true,
              value: () => bounded(Promise.resolve(original.call(response))).finally(finish),
            });
          }
          return response;
        },
        (error: unknown) => {
          finish();
          throw error;
        },
      );
    },
  };
}
