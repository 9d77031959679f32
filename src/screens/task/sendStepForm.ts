import * as v from 'valibot';

import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { networkFailure, nonJsonResult, TOKEN_KEY } from '@/services/ApiService';
import { isFailure, type Answer } from '@/services/apiCall';
import { apiUrl } from '@/services/config';
import { logRequest, redact, redactUrl } from '@/services/redact';

import { stepAnswerSchema } from './api/taskSchemas';
import type { FormPart } from './taskFlow';

/** Screenshots are large and phone networks slow: an upload gets longer than other requests. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Any JSON object the server sends back; a cut connection, timeout or error page is a failure value. */
export type StepAnswer = v.InferOutput<typeof stepAnswerSchema>;

export async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'file') await files.appendFile(form, part.field, part.uri, { name: part.name, type: part.type });
    else form.append(part.field, part.value);
  }
  return form;
}

function readAnswer(text: string, status: number): Answer<StepAnswer> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return nonJsonResult(status);
  }
  return v.is(stepAnswerSchema, raw) ? raw : nonJsonResult(status);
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
): Promise<Answer<StepAnswer>> {
  const url = `${apiUrl}api/${path}`;
  let form: FormData;
  try {
    form = await buildForm(parts);
  } catch (error) {
    console.log('RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), redact(error));
    return networkFailure(error);
  }
  const token = await storage.getItem(TOKEN_KEY);
  logRequest('REQUEST_IMAGE_UPLOAD', redactUrl(url), { fields: parts.map((p) => p.field) });
  return new Promise<Answer<StepAnswer>>((resolve) => {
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
      resolve(networkFailure(new Error(reason)));
    };
    xhr.onerror = fail('network');
    xhr.ontimeout = fail('timeout');
    xhr.onabort = fail('aborted');
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.onload = () => {
      const outcome = readAnswer(xhr.responseText, xhr.status);
      const sent = !isFailure(outcome);
      console.log(sent ? 'RESPONSE_IMAGE_UPLOAD' : 'RESPONSE_ERROR_IMAGE_UPLOAD', redactUrl(url), sent ? redact(outcome) : xhr.status);
      resolve(outcome);
    };
    xhr.send(form);
  });
}
