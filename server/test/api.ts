import http from 'node:http';

import { startServer, type StartedServer } from '../app';
import { md5Hex } from '../lib/hash';

export const PASSWORD = 'Passwort123';
export const LOGIN_SALT = 'zd-loc-salt1';
export const SERVICE_SALT = 'zd-local-social-key';
export const ANNA = 'anna.schmidt@example.de';
export const GOOGLE_CLIENT_ID = 'zandoro-local.apps.googleusercontent.com';

export interface Answer {
  status: number;
  // Contract tests read loosely typed JSON answers.
  body: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
  /** Leave out the development header a dev/ call otherwise carries. */
  withoutDevHeader?: boolean;
  /** Call from this local address ("127.0.0.2"), as another caller would; JSON bodies only. */
  from?: string;
}

/** A started server and a small client that speaks to it over real HTTP. */
export interface TestServer extends StartedServer {
  call(method: string, path: string, opts?: CallOptions): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<{ token: string; id: number }>;
  /** An identity token of the stand-in Google or Apple sign-in for the address (added as an account of it). */
  identityToken(service: 'google' | 'apple', email: string): Promise<string>;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** One call over a socket bound to `localAddress`, so the server sees another caller. */
function callFrom(localAddress: string, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') answerHeaders.set(name, value);
        resolve({ status: res.statusCode ?? 0, body: parsed(text), text, headers: answerHeaders });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function startTestServer(): Promise<TestServer> {
  const server = await startServer({ port: 0, quiet: true });
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const devHeader: Record<string, string> = path.startsWith('dev/') && !opts.withoutDevHeader ? { 'X-Zandoro-Dev': '1' } : {};
    const headers: Record<string, string> = { Accept: 'application/json', ...devHeader, ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    if (opts.from) {
      if (body !== undefined && typeof body !== 'string') throw new Error('a call from another address takes JSON bodies only');
      return callFrom(opts.from, server.url + path, method, headers, body);
    }
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    // Not JSON: callers read `text`.
    return { status: res.status, body: parsed(text), text, headers: res.headers };
  };
  const signIn = async (email = ANNA, password = PASSWORD) => {
    const res = await call('POST', 'api/auth/login', {
      body: { email, password, secureHash: md5Hex(email + LOGIN_SALT) },
    });
    if (!res.body?.access_token) throw new Error(`sign-in of ${email} failed: ${res.text}`);
    return { token: res.body.access_token as string, id: res.body.id as number };
  };
  const identityToken = async (service: 'google' | 'apple', email: string) => {
    await call('POST', 'dev/identity-accounts', { body: { service, email } });
    const res = await call('POST', `identity/${service}/token`, { body: { email, client_id: GOOGLE_CLIENT_ID } });
    const token = res.body?.id_token ?? res.body?.identity_token;
    if (typeof token !== 'string') throw new Error(`no ${service} token for ${email}: ${res.text}`);
    return token;
  };
  return { ...server, call, signIn, identityToken };
}

/**
 * The server for the tests of one file: started before the first, closed after the last and
 * reset to its seeded state before each test. Hooks a file adds later run after the reset.
 */
export function testServerPerFile(): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await current().call('POST', 'dev/reset');
  });
  function current(): TestServer {
    if (!started) throw new Error('the test server has not started');
    return started;
  }
  return {
    get port() {
      return current().port;
    },
    get url() {
      return current().url;
    },
    get store() {
      return current().store;
    },
    chaosHits: () => current().chaosHits(),
    effects: () => current().effects(),
    repeatedEffects: () => current().repeatedEffects(),
    close: () => current().close(),
    call: (method, path, opts) => current().call(method, path, opts),
    signIn: (email, password) => current().signIn(email, password),
    identityToken: (service, email) => current().identityToken(service, email),
  };
}

/** A 1×1 PNG and a file that only pretends to be one. */
export const tinyPng = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108020000009077' +
    '53de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
export const fakePng = Buffer.from('<?php echo "not a picture"; ?>');

export function pictureForm(fields: Record<string, Buffer | string>, type = 'image/png'): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type }), `${name}.png`);
  }
  return form;
}
