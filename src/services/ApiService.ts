import { injectable } from '@/core/di';

import { connectivity } from '@/platform/connectivity';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { storage } from '@/platform/storage';

import * as v from 'valibot';

import { jsonAnswer } from './answers';
import { buildQuery } from './buildQuery';
import { apiUrl } from './config';
import { loggableHeaders, logRequest, logText, redact, redactBody, redactUrl, requestLog } from './redact';
import type { ApiResult, BalanceHistoryEntry, BalanceHistoryKind, NetworkFailure, NonJsonResult, ProfileRecord } from './types';

export { buildQuery };

export type QueryParams = Record<string, unknown>;

export const TOKEN_KEY = 'ZD-token';
export const USER_ID_KEY = 'ZD-id';

export function networkFailure(error: unknown): NetworkFailure {
  const message = error instanceof Error ? error.message : String(error);
  return { status: 0, statusText: 'ERROR', data: { error: message } };
}

export function nonJsonResult(status: number): NonJsonResult {
  return { error: `Server response with status - ${status}` };
}

/**
 * The body as JSON, or the non-JSON object when it does not parse to an object or list.
 * A body that never arrives (cut connection, request deadline) rejects: that is no answer.
 */
export async function readResult(response: Response): Promise<ApiResult> {
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return nonJsonResult(response.status) as ApiResult;
  }
  // A bare `null` or scalar would break every caller that reads fields from the result.
  return v.is(jsonAnswer, parsed) ? (parsed as ApiResult) : (nonJsonResult(response.status) as ApiResult);
}

async function authorization(): Promise<string> {
  return `Bearer ${await storage.getItem(TOKEN_KEY)}`;
}

export interface SendOptions {
  method: string;
  authenticated: boolean;
  /** JSON fields of the body; not sent when undefined. */
  body?: unknown;
  /** A multipart form, sent instead of `body`. */
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * The one way a request reaches the platform: JSON headers, the stored bearer token, console
 * lines without secrets. `read` turns the answer into the result; any failure is logged and raised.
 */
export async function sendRequest<T>(
  url: string,
  { method, authenticated, body, form, headers: extra = {} }: SendOptions,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...extra,
    };
    if (authenticated) {
      headers.Authorization = await authorization();
    }
    let payload: BodyInit | undefined;
    if (form) {
      payload = form;
      // The networking layer adds the multipart type with its boundary.
      delete headers['Content-Type'];
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
    }
    // Redacting walks the whole body: done only when the line is written at all.
    if (requestLog.enabled) logRequest('REQUEST', redactUrl(url), logText({ method, headers: loggableHeaders(headers), body: redactBody(payload) }));
    const response = await http.fetch(url, { method, headers, body: payload }).catch((error: unknown) => {
      connectivity.reportFailure();
      throw error;
    });
    const result = await read(response);
    if (requestLog.enabled) logRequest('RESPONSE', redactUrl(response.url || url), logText(result));
    return result;
  } catch (error) {
    if (requestLog.enabled) logRequest('RESPONSE_ERROR', redactUrl(url), logText(error));
    throw error;
  }
}

let onUnauthenticatedUpload: (() => void) | null = null;

/** Who signs the member out when an upload answers "unauthenticated" (the application controller). */
export function setUnauthenticatedHandler(handler: (() => void) | null): void {
  onUnauthenticatedUpload = handler;
}

/** Path segment for an id that came from a record or the store. */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

const isPushTokenUpdate = (path: string, params?: QueryParams) =>
  /^users\/[^/]+\/meta$/.test(path) && !!params && Object.keys(params).join() === 'fcm_token';

/** How long the start-up's profile answer may stand in for the first screen's own load. */
export const STARTUP_PROFILE_SHARE_MS = 5000;

interface KeptProfile {
  token: string | null;
  answer: Promise<ApiResult<ProfileRecord>>;
  /** When the answer arrived; 0 while it is on its way. */
  at: number;
}

/** REST client of the platform. Never raises for server or network problems. */
@injectable()
export class ApiService {
  apiUrl: string = apiUrl;
  /**
   * The first profile load of this client (the start-up's), kept for one more caller: the first
   * screen asks for the same record moments later. Undefined before it, null once used or stale.
   */
  private startupProfile: KeptProfile | null | undefined;

  buildQuery(params: QueryParams): string {
    return buildQuery(params);
  }

  private async userId(): Promise<string> {
    return segment(await storage.getItem(USER_ID_KEY));
  }

  async request<T extends object = object>(
    path: string,
    params?: QueryParams,
    method = 'GET',
    authenticated = true,
    formBody?: FormData,
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResult<T>> {
    // Anything the client changes may change the profile, too; the device's own push token
    // (registered during start-up) is nothing the app reads back from it.
    if (method !== 'GET' && !isPushTokenUpdate(path, params)) this.startupProfile = null;
    try {
      let url = `${this.apiUrl}api/${path}`;
      if (!formBody && method === 'GET' && params) {
        url += `?${buildQuery(params)}`;
      }
      const body = method === 'GET' ? undefined : params;
      const result = await sendRequest(url, { method, authenticated, body, form: formBody, headers: extraHeaders }, readResult);
      return result as ApiResult<T>;
    } catch (error) {
      return networkFailure(error) as ApiResult<T>;
    }
  }

  async uploadImage(path = '', uri: unknown = '', authenticated = true): Promise<ApiResult | undefined> {
    const url = `${this.apiUrl}api/${path}`;
    let form: FormData;
    let headers: Record<string, string>;
    try {
      if (typeof uri !== 'string') {
        throw new TypeError('The image address is not text');
      }
      if (uri === '') {
        // An empty address would make the browser fetch the page itself and upload that.
        throw new TypeError('No image address given');
      }
      form = new FormData();
      await files.appendFile(form, 'image', uri);
      headers = { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };
      if (authenticated) {
        headers.Authorization = await authorization();
      }
    } catch (error) {
      console.log('error', redact(error));
      return undefined;
    }
    // The networking layer writes the multipart type with its boundary itself.
    const sent = { ...headers };
    delete sent['Content-Type'];
    logRequest('REQUEST_IMAGE_UPLOAD', redactUrl(url), { method: 'POST', headers: loggableHeaders(headers), body: { image: uri } });
    let result: ApiResult;
    let finalUrl = url;
    try {
      const response = await http.fetch(url, { method: 'POST', headers: sent, body: form });
      finalUrl = response.url || url;
      result = await readResult(response);
    } catch (error) {
      logRequest('RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), redact(error));
      return networkFailure(error) as ApiResult;
    }
    if (result.code === 'unauthenticated') {
      onUnauthenticatedUpload?.();
    }
    logRequest('RESPONSE_IMAGE_UPLOAD', redactUrl(finalUrl), redact(result));
    return result;
  }

  // ---- endpoints ----

  postStoryView({ id = '' }: { id?: string | number } = {}) {
    return this.request(`story/${segment(id)}/view`, {}, 'POST');
  }

  postStoryTaskOpen({ id = '' }: { id?: string | number } = {}) {
    return this.request(`story/${segment(id)}/click`, {}, 'POST');
  }

  resendEmail({ userId = '' }: { userId?: string | number } = {}) {
    return this.request(`email/resend?user_id=${segment(userId)}`, {}, 'GET');
  }

  async getProfileData(): Promise<ApiResult<ProfileRecord>> {
    const token = await storage.getItem(TOKEN_KEY);
    const kept = this.startupProfile;
    if (kept) {
      this.startupProfile = null;
      const fresh = kept.at === 0 || Date.now() - kept.at < STARTUP_PROFILE_SHARE_MS;
      if (fresh && kept.token === token) {
        const answer = await kept.answer;
        // Only a real profile is shared; a failed load is tried again.
        if (answer.user) return answer;
      }
    }
    const answer = this.request<ProfileRecord>('auth/fullInfo', {}, 'GET');
    if (this.startupProfile === undefined) {
      const entry: KeptProfile = { token, answer, at: 0 };
      this.startupProfile = entry;
      void answer.then(() => (entry.at = Date.now()));
    }
    return answer;
  }

  logout() {
    return this.request('auth/logout', {}, 'POST');
  }

  refreshToken() {
    return this.request<{ access_token: string }>('auth/refresh', {}, 'POST');
  }

  async putPushToken(token: string | null = null) {
    return this.request(`users/${await this.userId()}/meta`, { fcm_token: token }, 'PUT');
  }

  async uploadProfileImage(uri = '') {
    return this.uploadImage(`users/${await this.userId()}/updateImage`, uri);
  }

  async getBalanceHistory(kind: BalanceHistoryKind = 'completed'): Promise<ApiResult | BalanceHistoryEntry[]> {
    return this.request(`users/${await this.userId()}/balanceHistory/${segment(kind)}`, {}, 'GET');
  }

  postVoucher(code = '', headers: Record<string, string> = {}) {
    return this.request<{ reward: number; type: string }>('vouchers/redeem', { code }, 'POST', true, undefined, headers);
  }

  postAppDownloadEvent(jobId: string | number = '') {
    return this.request(`jobs/${segment(jobId)}/app-downloaded`, {}, 'POST');
  }

  getPayout() {
    return this.request('payouts', {}, 'GET');
  }

  async putUserInfo(name = '', lastName = '') {
    return this.request(`users/${await this.userId()}`, { name, last_name: lastName }, 'PUT');
  }

  async updateUser(fields: QueryParams) {
    return this.request(`users/${await this.userId()}`, fields, 'PUT');
  }

  sendDeviceIpqs(fingerprint: QueryParams = {}) {
    return this.request('user/ipqs', fingerprint, 'POST');
  }

  postPromoBannerSeen(id: string | number = 0) {
    return this.request(`promo-banner/${segment(id)}/seen`, {}, 'POST');
  }

  /** Links the advertising id and the attribution id to the member; sends nothing when both are empty. */
  async putMetaAppsFlyerData(idfa: string | null = null, afid: string | null = null) {
    const body: Record<string, string> = {};
    if (idfa) body.idfa = idfa;
    if (afid) body.afid = afid;
    if (!idfa && !afid) {
      return undefined;
    }
    return this.request(`users/${await this.userId()}/meta`, body, 'PUT');
  }
}
