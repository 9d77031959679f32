import { sendRequest } from './ApiService';
import { apiUrl } from './config';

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

async function readJson<T>(response: Response): Promise<T> {
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // The status goes along, so the caller's failure value can name it.
    if (error instanceof SyntaxError) Object.assign(error, { status: response.status });
    throw error;
  }
}

/**
 * A request that a screen makes itself: `apiUrl` + "api/" + `path` (query text already in the
 * path), JSON headers and the stored bearer token. Resolves with the parsed body whatever the
 * status code; a network failure or a body that is not JSON rejects into the caller's handler.
 */
export function directRequest<T = Record<string, unknown>>(
  path: string,
  { method = 'GET', body, form, authenticated = true, headers = {} }: DirectRequestOptions = {},
): Promise<T> {
  return sendRequest(
    `${apiUrl}api/${path}`,
    { method, authenticated, body: method === 'GET' ? undefined : body, form, headers },
    readJson<T>,
  );
}
