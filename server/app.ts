import querystring from 'node:querystring';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { readSettings, type ServerSettings } from './config';
import { ApiError, baseUrl, registerBodyDefault, schemaRefusal, type Ctx } from './http/core';
import { Chaos, type ChaosOptions } from './http/Chaos';
import { EffectLog } from './http/EffectLog';
import { Faults, wrongTypes, type Fault } from './http/Faults';
import { IDEMPOTENCY_HEADER, registerIdempotency, REPLAYED_HEADER } from './http/idempotency';
import { PushHub } from './http/PushHub';
import { registerAuthRoutes } from './routes/auth';
import { registerDashboardRoutes } from './routes/dashboard';
import { fromDeveloper, registerDevRoutes } from './routes/dev';
import { registerGameRoutes } from './routes/game';
import { registerIdentityRoutes } from './routes/identity';
import { registerProfileRoutes } from './routes/profile';
import { registerPublicRoutes } from './routes/public';
import { registerTaskRoutes } from './routes/tasks';
import { registerWalletRoutes } from './routes/wallet';
import { Store } from './state/Store';

export interface StartOptions {
  port: number;
  host?: string;
  /** No log at all. */
  quiet?: boolean;
  /** Every request in the log; otherwise warnings and errors only. */
  verbose?: boolean;
  settings?: Partial<ServerSettings>;
  /** A chaos run: seeded faults on a share of all platform calls. */
  chaos?: ChaosOptions;
  /**
   * Sees every request (method, URL and parsed body) for measurements in the same process;
   * preflights as they arrive, the others once their body is read.
   */
  onRequest?: (method: string, url: string, body?: unknown) => void;
}

export interface StartedServer {
  port: number;
  url: string;
  store: Store;
  /** Faults the chaos run injected, per route. */
  chaosHits(): Record<string, number>;
  /** Effects booked since the start, per "kind member" (they outlive `dev/reset`). */
  effects(): Record<string, number>;
  /** The same request booked twice close together, one of them under a fault. */
  repeatedEffects(): string[];
  close(): Promise<void>;
}

/**
 * Query texts as the app sends them: a bare "?" when there are no parameters, and a second
 * "?" after a path that already has a query ("email/resend?user_id=5?"). Every "?" past the
 * first separates parameters like "&"; "key[]" collects a list under "key".
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const parsed = querystring.parse(text.replace(/\?/g, '&'));
  const out: Record<string, string | string[]> = {};
  for (const [rawKey, value] of Object.entries(parsed)) {
    if (rawKey === '' || value === undefined) continue;
    const isList = rawKey.endsWith('[]');
    const key = isList ? rawKey.slice(0, -2) : rawKey;
    const values = Array.isArray(value) ? value : [value];
    const prev = out[key];
    const merged = [...(prev === undefined ? [] : Array.isArray(prev) ? prev : [prev]), ...values];
    out[key] = isList || merged.length > 1 ? merged : merged[0];
  }
  return out;
}

declare module 'fastify' {
  interface FastifyRequest {
    fault?: Fault | null;
  }
  interface FastifyContextConfig {
    /**
     * The app judges this route's answer by `status` alone ("error" or not), so every
     * refusal, a missing token included, must say `status` "error".
     */
    errorStatus?: boolean;
  }
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>Der Server ist vorübergehend nicht erreichbar.</p></body></html>';

async function buildApp(opts: Omit<StartOptions, 'port' | 'host'> = {}) {
  const settings = { ...readSettings(), ...opts.settings };
  const app: FastifyInstance = Fastify({
    // Requests are logged without their query: it can carry push tokens, IBANs and addresses.
    logger: opts.quiet
      ? false
      : {
          level: opts.verbose ? 'info' : 'warn',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        },
    routerOptions: { querystringParser: parseQuery, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    // Bodies are read as sent: where a number may come as text, the schema says so.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });

  // Ahead of CORS, which answers preflights itself.
  const watcher = opts.onRequest;
  if (watcher) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'OPTIONS') watcher(req.method, req.url);
    });
    app.addHook('preHandler', async (req) => watcher(req.method, req.url, req.body));
  }

  // The app sends JSON headers on bodiless POSTs; an empty body reads as an empty object.
  // Prototype keys are stripped, as Fastify's own parser does.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const source = String(text ?? '');
    if (source.trim() === '') return done(null, {});
    parseJson(req, source, (err, value) => {
      if (err) done(new ApiError(400, { code: 'bad_request', message: 'Die Anfrage enthält kein gültiges JSON.' }), undefined);
      else done(null, value);
    });
  });
  // Beacons post JSON as plain text; anything else plain reads as an empty body.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, text, done) => {
    parseJson(req, String(text ?? ''), (err, value) => done(null, err ? {} : value));
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', IDEMPOTENCY_HEADER],
    exposedHeaders: [REPLAYED_HEADER],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: settings.maxUploadBytes,
      files: settings.maxUploadFiles,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: settings.maxUploadFiles + 20,
    },
  });

  const store = new Store();
  const push = new PushHub();
  const faults = new Faults();
  const chaos = opts.chaos ? new Chaos(opts.chaos) : null;
  const effects = new EffectLog();
  const ctx: Ctx = { app, store, settings, push, faults, effects };

  app.decorateRequest('fault', null);

  // Faults injected by the development controls apply to platform calls only.
  app.addHook('onRequest', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (!urlPath.startsWith('/api/') || req.method === 'OPTIONS') return;
    // A chaos run spares the journeys' own calls (they carry the development header), so that
    // what goes wrong is the app's.
    const chaotic = chaos && !fromDeveloper(req) ? chaos : null;
    const fault = faults.take(req.method, urlPath, req.routeOptions.url) ?? chaotic?.take(req.method, req.routeOptions.url, urlPath) ?? null;
    if (!fault) return;
    req.fault = fault;
    // Lets a journey's watch tell which of its calls were faulted (a dropped call has no answer).
    reply.header('x-zandoro-fault', fault.kind);
    // An after-acting fault lets the handler run and strikes its answer (in onSend).
    if (fault.after) return;
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
    } else if (fault.kind === 'html500') {
      return reply.code(500).header('content-type', 'text/html; charset=utf-8').send(HTML_500);
    } else if (fault.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
    }
  });

  registerBodyDefault(app);
  registerIdempotency(app, store);

  app.addHook('onSend', async (req: FastifyRequest, reply, payload) => {
    const struck = req.fault?.after ? req.fault : null;
    if (struck?.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, struck.ms));
    } else if (struck?.kind === 'html500') {
      reply.code(500).header('content-type', 'text/html; charset=utf-8');
      return HTML_500;
    } else if (struck?.kind === 'drop') {
      req.raw.socket.destroy();
      return payload;
    }
    if (typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json')) return payload;
    let text = payload.includes('{{base}}') ? payload.split('{{base}}').join(baseUrl(req)) : payload;
    const fault = req.fault;
    if (fault?.kind === 'badjson') {
      reply.code(200);
      return text.slice(0, Math.max(1, Math.floor(text.length / 2))) + '<!-- broken';
    }
    if (fault?.kind === 'wrongtypes') {
      try {
        text = JSON.stringify(wrongTypes(JSON.parse(text)));
      } catch {
        // not JSON after all: leave it
      }
    }
    return text;
  });

  // Anything may be thrown; what is read of it is optional.
  type Thrown = Error & Partial<Pick<FastifyError, 'code' | 'statusCode' | 'validation'>>;
  app.setErrorHandler<Thrown>((thrown, req, reply) => {
    const refusal = (statusCode: number, body: Record<string, unknown>) =>
      reply
        .code(statusCode)
        .send(req.routeOptions.config?.errorStatus && body.status === undefined ? { ...body, status: 'error' } : body);
    const err = thrown.validation?.length ? schemaRefusal(thrown.validation) : thrown;
    if (err instanceof ApiError) {
      if (typeof err.body.retry_after === 'number') reply.header('retry-after', String(err.body.retry_after));
      return refusal(err.statusCode, err.body);
    }
    if (err.code === 'FST_REQ_FILE_TOO_LARGE' || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return refusal(413, { code: 'file_too_large', message: 'Die Datei ist zu groß.' });
    }
    if (err.code === 'FST_FILES_LIMIT' || err.code === 'FST_PARTS_LIMIT' || err.code === 'FST_FIELDS_LIMIT') {
      return refusal(413, { code: 'too_many_parts', message: 'Zu viele Dateien oder Felder.' });
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return refusal(415, { code: 'unsupported_media_type', message: 'Dieses Format wird nicht unterstützt.' });
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return refusal(err.statusCode, { code: 'bad_request', message: err.message ?? 'Ungültige Anfrage.' });
    }
    req.log.error({ err }, 'request failed');
    return refusal(500, { code: 'server_error', message: 'Etwas ist schiefgelaufen.' });
  });

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ code: 'not_found', message: `Unbekannte Adresse: ${req.method} ${req.url.split('?')[0]}` }),
  );

  registerAuthRoutes(ctx);
  registerProfileRoutes(ctx);
  registerDashboardRoutes(ctx);
  registerTaskRoutes(ctx);
  registerWalletRoutes(ctx);
  registerGameRoutes(ctx);
  registerPublicRoutes(ctx);
  registerIdentityRoutes(ctx);
  registerDevRoutes(ctx);

  app.addHook('onClose', async () => {
    push.closeAll();
    store.dropUploads();
  });
  return { app, store, push, faults, chaos, effects };
}

export async function startServer(opts: StartOptions): Promise<StartedServer> {
  const { app, store, chaos, effects } = await buildApp({
    quiet: opts.quiet,
    verbose: opts.verbose,
    settings: opts.settings,
    chaos: opts.chaos,
    onRequest: opts.onRequest,
  });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    port,
    url: `http://${host}:${port}/`,
    store,
    chaosHits: () => Object.fromEntries(chaos?.hits ?? []),
    effects: () => effects.counts(),
    repeatedEffects: () => effects.repeats(),
    close: () => app.close(),
  };
}
