import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { renderComparisonPages } from '../../scripts/comparisonPages';
import { bodySchema, checkedBody, fieldsInOrder, memberFromToken, queryValue, refuse, type Ctx } from '../http/core';
import { pageLayout } from '../lib/pageLayout';
import { demoPicture } from '../lib/png';
import { nowIso } from '../state/Store';

/** Sizes of the generated demo pictures per folder; the name prefix can pick a variant. */
function pictureSize(folder: string, name: string): [number, number] | null {
  switch (folder) {
    case 'tasks':
      return name.includes('-teaser') ? [480, 560] : [800, 450];
    case 'content':
      return [800, 400];
    case 'stories':
      return name.startsWith('thumb-') ? [160, 160] : [720, 1280];
    case 'promo':
      return [1000, 600];
    case 'avatars':
      return [256, 256];
    case 'screenshots':
      return [540, 960];
    default:
      return null;
  }
}

const pictureCache = new Map<string, Buffer>();
let comparisonPages: Map<string, string> | null = null;
const pagesDir = path.join(__dirname, '..', 'fixtures', 'pages');

type NameParams = { Params: { name: string } };

const SDKS = ['firebase', 'braze', 'appsflyer'] as const;
const analyticsBody = fieldsInOrder({ sdk: { enum: SDKS }, name: { type: 'string', minLength: 1, maxLength: 200 } });
type AnalyticsBody = { sdk: (typeof SDKS)[number]; name: string; params?: unknown; user_id?: unknown };

export function registerPublicRoutes({ app, store, push }: Ctx): void {
  app.get<NameParams>('/files/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    const upload = store.uploads.get(name);
    if (!upload) refuse(404, 'not_found', 'Datei nicht gefunden.');
    return reply
      .header('content-type', upload!.mime)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(upload!.path));
  });

  app.get<{ Params: { folder: string; name: string } }>('/files/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params;
    const size = /^[a-z0-9-]{1,64}\.png$/.test(name) ? pictureSize(folder, name) : null;
    if (!size) refuse(404, 'not_found', 'Datei nicht gefunden.');
    const key = `${folder}/${name}`;
    let png = pictureCache.get(key);
    if (!png) {
      png = demoPicture(key, size![0], size![1]);
      pictureCache.set(key, png);
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // The terms, privacy and help pages the app links to, each wrapped in the shared frame.
  // Only plain file names are served.
  app.get<NameParams>('/pages/:name', async (req, reply) => {
    const { name } = req.params;
    if (!/^[a-z0-9-]{1,64}\.html$/.test(name)) refuse(404, 'not_found', 'Seite nicht gefunden.');
    let article: string;
    try {
      article = await readFile(path.join(pagesDir, name), 'utf8');
    } catch {
      return refuse(404, 'not_found', 'Seite nicht gefunden.');
    }
    return reply.header('content-type', 'text/html; charset=utf-8').send(pageLayout(article));
  });

  // The comparison pages the app ships, for the browser build: served here, on another origin
  // than the app's, their scripts cannot reach the app's storage.
  app.get<NameParams>('/comparison/:name', async (req, reply) => {
    const { name } = req.params;
    comparisonPages ??= new Map(renderComparisonPages().map((p) => [p.file, p.html]));
    const html = comparisonPages.get(name);
    if (html === undefined) refuse(404, 'not_found', 'Seite nicht gefunden.');
    return reply.header('content-type', 'text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html);
  });

  app.get('/', async () => ({
    name: 'Zandoro stand-in platform',
    api: 'api/',
    demo_data: 'server/fixtures/README.md',
  }));
  app.get('/health', async () => ({ ok: true }));

  // Read by the web app's remote-config stand-in.
  app.get('/remote-config', async () => ({ ...store.remoteConfig }));

  // What the web liveness stand-in returns: the outcome the development control set for the
  // member or for everyone. With a member's token a "success" set there also marks the member
  // verified, as the real liveness service reports its scan; nothing else passes the payout check.
  const liveness = async (req: import('fastify').FastifyRequest) => {
    const member = memberFromToken(store, req);
    const decided = member?.liveness_outcome ?? store.liveness.outcome;
    if (member && decided === 'success') member.faceid_verified = true;
    return {
      outcome: decided ?? 'error',
      ...(decided === null ? { message: 'Kein Ergebnis festgelegt (POST dev/liveness).' } : {}),
      faceId_active: member ? store.settingsFor(member).faceId_active : store.liveness.faceId_active,
    };
  };
  app.get('/liveness/outcome', liveness);
  app.post('/liveness/outcome', liveness);

  // The web analytics stand-in reports its events here.
  app.post<{ Body: AnalyticsBody }>('/analytics', bodySchema(analyticsBody), async (req, reply) => {
    const body = checkedBody(req, ({ field }) =>
      refuse(422, 'validation_failed', field === 'sdk' ? 'sdk must be firebase, braze or appsflyer' : 'name is missing'),
    );
    if (store.analytics.length >= 10000) store.analytics.shift();
    store.analytics.push({
      sdk: body.sdk,
      name: body.name,
      params: body.params ?? null,
      user_id: body.user_id == null ? null : String(body.user_id),
      received_at: nowIso(),
    });
    return reply.code(201).send({ status: 'success' });
  });

  // Push messages for the web app, as Server-Sent Events, by registration token.
  app.get('/push/stream', async (req, reply) => {
    const token = queryValue(req, 'fcm_token');
    if (!token) refuse(422, 'validation_failed', 'fcm_token is missing');
    const origin = req.headers.origin;
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'access-control-allow-origin': typeof origin === 'string' ? origin : '*',
      vary: 'Origin',
    });
    reply.raw.write(': connected\n\n');
    push.add(token!, reply.raw);
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), 15000);
    reply.raw.on('close', () => clearInterval(keepAlive));
  });
}
