import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { TOKEN_KEY } from '@/services/ApiService';
import { apiUrl } from '@/services/config';
import { logRequest, redact, redactUrl } from '@/services/redact';

import type { FormPart } from './taskFlow';

/** Screenshots are large and phone networks slow: an upload gets longer than other requests. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface SendOutcome {
  /** True when the server gave a readable answer; a cut connection, timeout or error page is not one. */
  ok: boolean;
  answer?: unknown;
}

export async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'file') await files.appendFile(form, part.field, part.uri, { name: part.name, type: part.type });
    else form.append(part.field, part.value);
  }
  return form;
}

function readAnswer(text: string): SendOutcome {
  try {
    const answer: unknown = JSON.parse(text);
    return typeof answer === 'object' && answer !== null ? { ok: true, answer } : { ok: false };
  } catch {
    return { ok: false };
  }
}

/**
 * Posts a step's multipart form, reporting the share sent so far (0..1). XMLHttpRequest is used
 * because fetch reports no upload progress, in the browser and on phones alike.
 */
export async function sendStepForm(
  path: string,
  parts: FormPart[],
  onProgress?: (share: number) => void,
  signal?: AbortSignal,
): Promise<SendOutcome> {
  const url = `${apiUrl}api/${path}`;
  let form: FormData;
  try {
    form = await buildForm(parts);
  } catch (error) {
    console.log('RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), redact(error));
    return { ok: false };
  }
  const token = await storage.getItem(TOKEN_KEY);
  logRequest('REQUEST_IMAGE_UPLOAD', redactUrl(url), { fields: parts.map((p) => p.field) });
  return new Promise<SendOutcome>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
      };
    }
    const fail = (reason: string) => () => {
      console.log('RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), reason);
      resolve({ ok: false });
    };
    xhr.onerror = fail('network');
    xhr.ontimeout = fail('timeout');
    xhr.onabort = fail('aborted');
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.onload = () => {
      const outcome = readAnswer(xhr.responseText);
      console.log(outcome.ok ? 'RESPONSE_IMAGE_UPLOAD' : 'RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), outcome.ok ? redact(outcome.answer) : xhr.status);
      resolve(outcome);
    };
    xhr.send(form);
  });
}
