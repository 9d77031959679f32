/* eslint-disable @typescript-eslint/no-require-imports */
import { isFailure } from '@/services/apiCall';

import { sendStepForm } from './sendStepForm';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore({ 'ZD-token': 'secret-token' }) };
});
jest.mock('@/platform/files', () => ({
  files: {
    appendFile: jest.fn(async (form: FormData, field: string, uri: string) => form.append(field, uri)),
    mimeTypeFor: () => 'image/png',
  },
}));

type Ending = { kind: 'load'; status: number; body: string } | { kind: 'error' | 'timeout' };

class FakeRequest {
  static ending: Ending;
  static last: FakeRequest;
  headers: Record<string, string> = {};
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  timeout = 0;
  status = 0;
  responseText = '';
  method = '';
  url = '';
  body: unknown;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    const ending = FakeRequest.ending;
    if (ending.kind === 'load') {
      this.status = ending.status;
      this.responseText = ending.body;
      this.onload?.();
    } else if (ending.kind === 'error') this.onerror?.();
    else this.ontimeout?.();
  }
}

const original = global.XMLHttpRequest;
beforeAll(() => {
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = original;
});

describe('sending a step form', () => {
  it.each([
    ['a JSON answer', true, { kind: 'load', status: 200, body: '{"status":"success"}' }],
    ['a JSON error object', true, { kind: 'load', status: 409, body: '{"code":"job_not_editable"}' }],
    ['an error page', false, { kind: 'load', status: 500, body: '<html>Fehler</html>' }],
    ['a bare value', false, { kind: 'load', status: 200, body: 'null' }],
    ['a cut connection', false, { kind: 'error' }],
    ['a timeout', false, { kind: 'timeout' }],
  ] as const)('%s counts as sent: %s', async (_name, ok, ending) => {
    FakeRequest.ending = ending;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const progress: number[] = [];
    const outcome = await sendStepForm(
      'jobs/9/step/0?desktop=false&payment_method=null',
      [{ field: 'screenshot_1', kind: 'file', uri: 'file:///a.png', name: 'a.png', type: 'image/png' }],
      (share) => progress.push(share),
    );
    expect(isFailure(outcome)).toBe(!ok);
    expect(progress).toEqual([0.25]);
    const request = FakeRequest.last;
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/api\/jobs\/9\/step\/0\?desktop=false&payment_method=null$/);
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer secret-token' });
    expect((request.body as FormData).get('screenshot_1')).toBe('file:///a.png');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});
