/*
 * Lets a developer or a test put the server into a wanted state and look at it: jobs moved on,
 * balances changed, tokens issued, tasks generated, pushes sent, faults set. A hook turns away
 * requests under `/dev/` that `fromDeveloper` does not accept before their handlers run. The
 * handlers then find the member by email or the job by id, check the body, and change the same
 * store, fault list and push channel that the rest of the server was given. Changes therefore last
 * until another call alters them or `/dev/reset` is used.
 */
import type { FastifyRequest } from 'fastify';

import { bodyOf, bodySchema, checkedBody, fieldsInOrder, positiveInt, queryValue, refuse, type Ctx } from '../http/core';
import { FAULT_KINDS, FAULT_PATH_PREFIX, parseRoute, type FaultKind } from '../http/Faults';
import { nowIso, round2, type Store } from '../state/Store';
import { completeGoal, moveJob } from '../state/jobFlow';
import { JOB_STATUSES, type Job, type JobStatus, type Member } from '../state/types';
import { issueToken, revokeTokens } from './auth';
import { jobRecord } from './tasks';

/**
 * A missing, empty, non-text or unknown email ends in the same 404, so callers get a member and
 * need no null check.
 */
function memberNamed(store: Store, email: unknown): Member {
  const member = typeof email === 'string' && email ? store.memberByEmail(email) : undefined;
  return member ?? refuse(404, 'user_not_found', 'Unknown member');
}

const memberByBodyEmail = (store: Store, req: FastifyRequest) => memberNamed(store, bodyOf(req).email);

/**
 * An unreadable id becomes -1 and then fails the lookup like an unknown one. This relies on no job
 * having the id -1.
 */
function jobNamed(store: Store, id: unknown): Job {
  return store.jobs.get(positiveInt(id) ?? -1) ?? refuse(404, 'job_not_found', 'Unknown job');
}

type IdParams = { Params: { id: string } };

const statusBody = {
  type: 'object',
  required: ['status'],
  properties: { status: { enum: JOB_STATUSES } },
} as const;
// Message and picture are optional and read loosely.
type StatusBody = { status: JobStatus; message?: unknown; screenshot?: unknown };

const faultBody = fieldsInOrder(
  {
    kind: { enum: FAULT_KINDS },
    count: { type: ['integer', 'string', 'null'] },
    ms: { type: ['number', 'string'] },
    after: { type: 'boolean' },
    route: { type: 'string' },
  },
  ['kind', 'route'],
);
type FaultBody = { kind: FaultKind; count?: number | string | null; ms?: number | string; after?: boolean; route: string };
/**
 * Keyed by the field that failed validation. `route` has no entry on purpose of the lookup: the
 * handler falls back to `ROUTE_FORM` for it.
 */
const FAULT_FIELD_MESSAGES: Record<string, string> = {
  kind: `kind must be one of ${FAULT_KINDS.join(', ')}`,
  count: 'count must be a positive whole number',
  ms: 'ms must be 0 to 120000',
  after: 'after must be true or false',
};
const ROUTE_FORM = 'route must look like "GET api/mobile-dashboard"';

/**
 * `email_verified` is in the type but not in the schema, so a value of the wrong kind is not
 * refused; the handler compares it with `false`.
 */
const identityAccountBody = fieldsInOrder({ service: { enum: ['google', 'apple'] }, email: { type: 'string', minLength: 1 } });
type IdentityAccountBody = { service: 'google' | 'apple'; email: string; email_verified?: unknown };

const generateBody = { type: 'object', properties: { count: { type: ['integer', 'string'] } } } as const;
const COUNT_RANGE = 'count must be a whole number from 1 to 5000';

// The switches are read loosely ("true", 1); only the outcome must be a text.
const livenessBody = { type: 'object', properties: { outcome: { type: 'string', minLength: 1 } } } as const;
type LivenessBody = { email?: unknown; faceId_active?: unknown; outcome?: string; faceid_verified?: unknown };

/** Absolute address for a picture given as a path under files/ or as a full URL. */
function pictureUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^https?:\/\//.test(value) || value.startsWith('{{base}}')) return value;
  // Leading slashes are dropped so that both spellings give one address: `files/a.png` and
  // `/files/a.png` become `{{base}}files/a.png`.
  return `{{base}}${value.replace(/^\/+/, '')}`;
}

/**
 * Optional fields are turned into null so that they stay visible in the JSON answer. Story views
 * come out as a sorted copy, while clicks keep their order and repeats.
 */
function memberView(store: Store, member: Member) {
  return {
    id: member.id,
    user: store.userRecord(member),
    meta: store.publicMeta(member),
    settings: store.settingsFor(member),
    banned: member.banned,
    deleted_at: member.deleted_at,
    can_delete: member.can_delete,
    login_type: member.login_type,
    email_resends: member.email_resends,
    password_resets: member.password_resets,
    deletion_reason: member.deletion_reason ?? null,
    balance: round2(member.money),
    liveness_outcome: member.liveness_outcome ?? null,
    story_views: [...(store.storyViews.get(member.id) ?? [])].sort((a, b) => a - b),
    story_clicks: store.storyClicks.filter((c) => c.member_id === member.id).map((c) => c.story_id),
    promo_seen: store.promoSeen.has(member.id),
  };
}

/** Everything kept about a job, unconfirmed step inputs, surveys and the questionnaire included. */
function jobView(store: Store, job: Job) {
  // Starts from the record the task routes use and adds the inner state. The steps and surveys are
  // deep copies, so changing the view leaves the job alone.
  return {
    ...jobRecord(store, job),
    member_id: job.member_id,
    steps: structuredClone(job.confirmations),
    surveys: structuredClone(job.surveys),
    etoro_quiz: job.etoro_quiz ?? null,
    app_downloads: job.app_downloads,
    goal_status: job.goal_status ?? null,
    device: job.device,
    os: job.os,
  };
}

/** The header every development control call must carry. */
export const DEV_HEADER = 'x-zandoro-dev';

/**
 * The third form is the IPv4 loopback address as a socket listening on IPv6 reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Development controls answer only callers on this machine that send the development header
 * and no page origin: a web page cannot add the header across origins (the CORS answer does not
 * allow it), so no site a member opens can reach them.
 */
export function fromDeveloper(req: FastifyRequest): boolean {
  // All three conditions must hold. The address is read from the socket, not from a forwarding
  // header a caller could write. A socket without an address yields an empty text, which is not in
  // the set. Node gives header names in lower case, so `DEV_HEADER` has to stay lower case too.
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && req.headers[DEV_HEADER] === '1' && req.headers.origin === undefined;
}

/** Controls for people and tests; outside api/, never called by the app itself. */
export function registerDevRoutes({ app, store, push, faults, effects }: Ctx): void {
  // OPTIONS is let through because a CORS preflight cannot carry the development header itself.
  // Returning the reply ends the request here, before the body is read and the handler runs.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/dev/') || req.method === 'OPTIONS') return;
    if (!fromDeveloper(req)) {
      return reply.code(403).send({ code: 'forbidden', message: 'Entwicklungs-Steuerung nur lokal mit dem Entwicklungs-Header.' });
    }
  });

  // Faults and the effects' record of what was seen live outside the store, so resetting the store
  // alone would leave them over from the previous run.
  app.post('/dev/reset', async () => {
    store.reset();
    faults.clear();
    effects.resetSeen();
    return { status: 'success' };
  });

  app.get<IdParams>('/dev/jobs/:id', async (req) => jobView(store, jobNamed(store, req.params.id)));

  app.get('/dev/jobs', async (req) => {
    const member = memberNamed(store, queryValue(req, 'email'));
    return store.jobsOf(member.id).sort((a, b) => b.id - a.id).map((j) => jobView(store, j));
  });

  // The job is looked up before the body is checked, so an unknown job is reported as 404 even
  // when the status is wrong as well. A message that is not text counts as none.
  app.post<IdParams & { Body: StatusBody }>('/dev/jobs/:id/status', bodySchema(statusBody), async (req) => {
    const job = jobNamed(store, req.params.id);
    const body = checkedBody(req, () => refuse(422, 'validation_failed', `status must be one of ${JOB_STATUSES.join(', ')}`));
    moveJob(store, job, body.status, {
      message: typeof body.message === 'string' ? body.message : null,
      screenshot: pictureUrl(body.screenshot),
    });
    return { status: 'success', job: jobRecord(store, job) };
  });

  app.post<{ Params: { id: string; goalId: string } }>('/dev/jobs/:id/goals/:goalId', async (req) => {
    const { params } = req;
    const job = jobNamed(store, params.id);
    // An unreadable goal id is passed on as -1 and is answered like an unknown goal.
    if (!completeGoal(store, job, positiveInt(params.goalId) ?? -1)) refuse(404, 'goal_not_found', 'Unknown goal');
    return { status: 'success', job: jobRecord(store, job) };
  });

  app.post('/dev/users/credit', async (req) => {
    const member = memberByBodyEmail(store, req);
    const amount = Number(bodyOf(req).amount);
    // `Number` turns a missing amount into NaN and null or an empty text into 0, so this one check
    // refuses them all. Text such as "2.5" is accepted.
    if (!Number.isFinite(amount) || amount === 0) refuse(422, 'validation_failed', 'amount must be a number other than 0');
    // A negative amount is a debit: a balance of 10 with "-2.5" becomes 7.5, and the history gets
    // -2.5 under the debit title.
    member.money = round2(member.money + amount);
    store.addHistory({
      member_id: member.id,
      kind: 'completed',
      title: amount > 0 ? 'Gutschrift vom Support' : 'Belastung durch den Support',
      date: nowIso(),
      amount: round2(amount),
      source: 'manual_credit',
      type: '',
    });
    return { status: 'success', balance: member.money };
  });

  app.post('/dev/users/confirm-email', async (req) => {
    const member = memberByBodyEmail(store, req);
    // The first confirmation time stays when the call is repeated.
    member.email_verified_at = member.email_verified_at ?? nowIso();
    return { status: 'success', email_verified_at: member.email_verified_at };
  });

  app.post('/dev/users/revoke-tokens', async (req) => {
    const member = memberByBodyEmail(store, req);
    return { status: 'success', revoked: revokeTokens(store, member.id) };
  });

  app.post('/dev/users/ban', async (req) => {
    const member = memberByBodyEmail(store, req);
    const body = bodyOf(req);
    // Only a literal `false` lifts the ban; leaving `banned` out, or sending the text "false",
    // bans the member.
    member.banned = body.banned !== false;
    if (typeof body.message === 'string') member.ban_message = body.message;
    else if (!member.ban_message) member.ban_message = 'Dein Konto wurde gesperrt.';
    return { status: 'success', banned: member.banned };
  });

  // A token without the sign-in screen, for journeys that start signed in.
  app.post('/dev/users/token', async (req) => {
    const member = memberByBodyEmail(store, req);
    if (member.deleted_at) refuse(409, 'user_deleted', 'The account was deleted');
    return { status: 'success', id: member.id, uuid: member.meta.uuid, ...issueToken(store, member) };
  });

  app.get('/dev/users', async (req) => memberView(store, memberNamed(store, queryValue(req, 'email'))));

  app.post('/dev/remote-config', async (req) => {
    const body = bodyOf(req);
    // Only these two keys can be changed; others in the body are ignored. Values are stored as
    // text, so `true` becomes "true", and null leaves a setting as it was.
    for (const key of ['pre_payment_direct_refund_enabled', 'game_enabled'] as const) {
      if (body[key] !== undefined && body[key] !== null) store.remoteConfig[key] = String(body[key]);
    }
    return { status: 'success', ...store.remoteConfig };
  });

  // Long lists for measurements: `count` more open tasks for everyone, all answered in one page.
  // They open task group 514 and show task 114's pictures.
  app.post<{ Body: { count?: number | string } }>('/dev/tasks/generate', bodySchema(generateBody), async (req) => {
    const body = checkedBody(req, () => refuse(422, 'validation_failed', COUNT_RANGE));
    const count = positiveInt(body.count) ?? refuse(422, 'validation_failed', COUNT_RANGE);
    if (count > 5000) refuse(422, 'validation_failed', COUNT_RANGE);
    // New ids continue after the highest existing one: with 120 as the highest and a count of 3,
    // the tasks get 121 to 123.
    const firstId = Math.max(...store.tasks.map((t) => t.id)) + 1;
    // The fields vary by index, so equal counts give the same mix on each run. Rewards climb in
    // steps of 0.25 from 0.50 to 5.25 and start over after 20 tasks; colours repeat after three.
    for (let i = 0; i < count; i++) {
      const task = {
        id: firstId + i,
        group_id: 514,
        group: false,
        gold: false,
        type: 'website' as const,
        title: `Testaufgabe ${firstId + i}`,
        category: 'Website',
        color: ['#30D5BA', '#FF8A00', '#6C5CE7'][i % 3],
        teaser_mobile: '{{base}}files/tasks/114-teaser.png',
        image: '{{base}}files/tasks/114.png',
        reward: round2(0.5 + (i % 20) * 0.25),
        average_user_value: 0,
        hot: i % 7 === 0,
        new_task: i % 5 === 0,
        targeting_os: ['android', 'ios'],
        targeting_device: ['phone'],
      };
      // The list and the index must change together: the dashboard walks `tasks`, while lookups by
      // id go through `tasksById`.
      store.tasks.push(task);
      store.tasksById.set(task.id, task);
    }
    // Raises the dashboard's smallest page size to the number of tasks, which overrides its cap of
    // 500 and keeps the long list on one page.
    store.dashboardPageFloor = store.tasks.length;
    return { status: 'success', tasks: store.tasks.length };
  });

  app.post<{ Body: LivenessBody }>('/dev/liveness', bodySchema(livenessBody), async (req) => {
    const { body } = req;
    // With an email the call changes that member; without one it changes the shared liveness
    // values. A text that matches no member is refused and does not fall back to the shared
    // values.
    const member = typeof body.email === 'string' ? memberByBodyEmail(store, req) : null;
    if (body.faceId_active !== undefined) {
      // Only `true`, "true" and the number 1 switch it on; anything else that was sent switches it
      // off. Leaving the field out changes nothing.
      const active = body.faceId_active === true || body.faceId_active === 'true' || body.faceId_active === 1;
      if (member) member.settings.faceId_active = active;
      else store.liveness.faceId_active = active;
    }
    const { outcome } = checkedBody(req, () => refuse(422, 'validation_failed', 'outcome must be a text'));
    if (outcome !== undefined) {
      if (member) member.liveness_outcome = outcome;
      else store.liveness.outcome = outcome;
    }
    // Kept per member only, so without an email this field has no effect.
    if (member && body.faceid_verified !== undefined) member.faceid_verified = body.faceid_verified === true;
    return {
      status: 'success',
      faceId_active: member ? store.settingsFor(member).faceId_active : store.liveness.faceId_active,
      outcome: member?.liveness_outcome ?? store.liveness.outcome,
    };
  });

  app.post('/dev/push', async (req) => {
    const body = bodyOf(req);
    let token: string | null = null;
    // A token given directly wins, and no member is needed then. Otherwise the member's registered
    // token is used, and having none is a 409.
    if (typeof body.fcm_token === 'string' && body.fcm_token) token = body.fcm_token;
    else token = memberByBodyEmail(store, req).meta.fcm_token;
    if (!token) refuse(409, 'no_push_token', 'The member has no push token registered');
    const message: Record<string, unknown> = {};
    // Parts that are not objects are left out of the message rather than refused, so a push may go
    // out with neither.
    if (body.data && typeof body.data === 'object') message.data = body.data;
    if (body.notification && typeof body.notification === 'object') message.notification = body.notification;
    const delivered = push.deliver(token!, message);
    return { status: 'success', delivered };
  });

  app.get('/dev/analytics', async (req) => {
    const sdk = queryValue(req, 'sdk');
    const name = queryValue(req, 'name');
    // A filter that is absent or empty matches everything; with both given, an event has to match
    // both.
    return store.analytics.filter((e) => (!sdk || e.sdk === sdk) && (!name || e.name === name));
  });

  app.delete('/dev/analytics', async () => {
    store.analytics = [];
    return { status: 'success' };
  });

  app.get('/dev/device-checks', async (req) => {
    // The comparison ignores case. An address without results gives an empty list, not a 404.
    const email = queryValue(req, 'email')?.toLowerCase();
    return store.deviceChecks.filter((c) => !email || c.email.toLowerCase() === email);
  });

  // Adds an account to the stand-in Google or Apple sign-in, for journeys with other addresses.
  app.post<{ Body: IdentityAccountBody }>('/dev/identity-accounts', bodySchema(identityAccountBody), async (req) => {
    // The account is stored under the lower-case address, so adding the same address again for
    // that service replaces the earlier entry.
    const body = checkedBody(req, ({ field }) =>
      refuse(422, 'validation_failed', field === 'service' ? 'service must be google or apple' : 'email is missing'),
    );
    // `email_verified: false` makes an account whose address the service has not confirmed.
    store.identityAccounts[body.service].set(body.email.toLowerCase(), {
      email_verified: body.email_verified !== false,
    });
    return { status: 'success' };
  });

  app.get('/dev/faults', async () => faults.all());

  app.post<{ Body: FaultBody }>('/dev/faults', bodySchema(faultBody), async (req) => {
    const body = checkedBody(req, ({ field }) => refuse(422, 'validation_failed', FAULT_FIELD_MESSAGES[field] ?? ROUTE_FORM));
    // A count left out or sent as null stays null, while one that cannot be read also parses to
    // null. The check below tells them apart: "abc" is refused, null is passed on.
    const count = body.count === undefined || body.count === null ? null : positiveInt(body.count);
    if (body.count !== undefined && body.count !== null && count === null) {
      refuse(422, 'validation_failed', FAULT_FIELD_MESSAGES.count);
    }
    // Without `ms` the value is 1000. Text is converted, so "250" gives 250, and both limits, 0
    // and 120000, are allowed.
    const ms = body.ms === undefined ? 1000 : Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 120000) refuse(422, 'validation_failed', FAULT_FIELD_MESSAGES.ms);
    const parsed = parseRoute(body.route) ?? refuse(422, 'validation_failed', ROUTE_FORM);
    // Success here would promise a fault that never comes.
    if (!parsed.path.startsWith(FAULT_PATH_PREFIX)) {
      refuse(422, 'not_faultable', `faults apply only to platform calls under ${FAULT_PATH_PREFIX}, not to "${parsed.method} ${parsed.path}"`);
    }
    // `parsed` serves only the checks above; the fault list receives the route as it was sent.
    const fault = faults.set(body.route, body.kind, ms, count, body.after === true);
    return { status: 'success', fault };
  });

  app.delete('/dev/faults', async (req) => {
    // The query wins over the body. With no route in either, `clear` gets undefined, the same call
    // `/dev/reset` makes to drop all faults.
    const route = queryValue(req, 'route') ?? bodyOf(req).route;
    faults.clear(typeof route === 'string' ? route : undefined);
    return { status: 'success' };
  });
}
