import { http } from '@/platform/http';
import { storage } from '@/platform/storage';

import { TOKEN_KEY } from './ApiService';
import { apiUrl } from './config';
import { loggableHeaders, redact, redactBody, redactUrl } from './redact';

export interface DirectRequestOptions {
  method?: string;
  /** JSON fields of the body; ignored for GET. */
  body?: unknown;
  /** A multipart form, sent instead of `body`. */
  form?: FormData;
  /** Sign-in, registration and password reset go out without a token. */
  authenticated?: boolean;
  headers?: Record<string, string>;
}

/**
 * A request that a screen makes itself: `apiUrl` + "api/" + `path` (query text already in the
 * path), JSON headers and the stored bearer token. Resolves with the parsed body whatever the
 * status code; a network failure or a body that is not JSON rejects into the caller's handler.
 */
export async function directRequest<T = Record<string, unknown>>(
  path: string,
  { method = 'GET', body, form, authenticated = true, headers: extra = {} }: DirectRequestOptions = {},
): Promise<T> {
  const url = `${apiUrl}api/${path}`;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': form ? 'multipart/form-data' : 'application/json',
    ...extra,
  };
  if (authenticated) {
    headers.Authorization = `Bearer ${await storage.getItem(TOKEN_KEY)}`;
  }
  let payload: BodyInit | undefined;
  if (form) {
    payload = form;
    // The networking layer adds the multipart type with its boundary.
    delete headers['Content-Type'];
  } else if (method !== 'GET' && body !== undefined) {
    payload = JSON.stringify(body);
  }
  console.log('REQUEST', redactUrl(url), { method, headers: loggableHeaders(headers), body: redactBody(payload) });
  let response: Response;
  try {
    response = await http.fetch(url, { method, headers, body: payload });
  } catch (error) {
    console.log('RESPONSE_ERROR', redactUrl(url), redact(error));
    throw error;
  }
  const text = await response.text();
  const result = JSON.parse(text) as T;
  console.log('RESPONSE', redactUrl(response.url || url), redact(result));
  return result;
}
