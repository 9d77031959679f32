import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { ServerSettings } from '../config';
import type { Store } from '../state/Store';
import type { Member } from '../state/types';
import { tokenDigest } from '../lib/hash';
import type { PushHub } from './PushHub';
import type { EffectLog } from './EffectLog';
import type { Faults } from './Faults';

/** What every route module gets. */
export interface Ctx {
  app: FastifyInstance;
  store: Store;
  settings: ServerSettings;
  push: PushHub;
  faults: Faults;
  effects: EffectLog;
}

export type Body = Record<string, unknown>;

/** Tokens last 30 days; the app refreshes its token daily. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** A refusal with the JSON body the app reads (`code`, `message`, ...). */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Body,
  ) {
    super(typeof body.message === 'string' ? body.message : String(body.code ?? 'error'));
  }
}

export const refuse = (statusCode: number, code: string, message: string, extra: Body = {}): never => {
  throw new ApiError(statusCode, { code, message, ...extra });
};

/** Laravel-style validation failure: `errors.<field>` is a list of `{ message }`. */
export const invalid = (field: string, message: string, extra: Body = {}): never =>
  refuse(422, 'validation_failed', message, { errors: { [field]: [{ message }] }, ...extra });

export const unauthenticated = (): never => refuse(401, 'unauthenticated', 'Unauthenticated.');

/**
 * Route options for a JSON body checked against `schema`. The check's failure is held on the
 * request rather than thrown, so that each route refuses in its own order (token first) and
 * words (see `checkedBody`).
 */
export const bodySchema = (schema: object) => ({ schema: { body: schema }, attachValidation: true }) as const;

/**
 * An object schema whose fields are checked one after another in the order given, so that the
 * first failing field is the one the route has always named first. Fields not in `required`
 * may be left out.
 */
export function fieldsInOrder(fields: Record<string, object>, required: readonly string[] = Object.keys(fields)) {
  return {
    type: 'object',
    allOf: Object.entries(fields).map(([name, schema]) => ({
      ...(required.includes(name) ? { required: [name] } : {}),
      properties: { [name]: schema },
    })),
  };
}

/** Where a schema check failed: the top-level field and the rule it broke. */
export interface BodyFault {
  field: string;
  keyword: string;
}

function faultOf(error: FastifySchemaValidationError): BodyFault {
  const missing = error.params.missingProperty;
  const field = typeof missing === 'string' ? missing : (error.instancePath.split('/')[1] ?? '');
  return { field, keyword: error.keyword };
}

/**
 * A schema failure that reached the error handler, from a route that holds no words of its own
 * for it: the usual validation answer, naming the field.
 */
export function schemaRefusal(validation: FastifySchemaValidationError[]): ApiError {
  const { field } = faultOf(validation[0]);
  const message = 'Die Anfrage enthält ungültige Angaben.';
  return new ApiError(422, { code: 'validation_failed', message, errors: { [field]: [{ message }] } });
}

/** The body as its schema promised, or the route's refusal for the first failing field. */
export function checkedBody<B>(req: Pick<FastifyRequest, 'validationError'> & { body: B }, refusal: (fault: BodyFault) => never): B {
  const first = req.validationError?.validation[0];
  if (first) refusal(faultOf(first));
  return req.body;
}

/** A body that is absent or not an object reads as `{}`, so that schemas see an object. */
export function registerBodyDefault(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (!req.routeOptions.schema?.body) return;
    const b = req.body;
    if (!b || typeof b !== 'object' || Array.isArray(b)) req.body = {};
  });
}

export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

function queryOf(req: FastifyRequest): Record<string, string | string[] | undefined> {
  return (req.query ?? {}) as Record<string, string | string[] | undefined>;
}

/** First value of a query parameter. */
export function queryValue(req: FastifyRequest, key: string): string | undefined {
  const v = queryOf(req)[key];
  return Array.isArray(v) ? v[0] : v;
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

/** The signed-in member of the request, or null when the token is missing or not valid. */
export function memberFromToken(store: Store, req: FastifyRequest): Member | null {
  const token = bearerToken(req);
  if (!token) return null;
  const digest = tokenDigest(token);
  const record = store.tokens.get(digest);
  if (!record) return null;
  const now = Date.now();
  if (now - record.issuedAt > TOKEN_LIFETIME_MS || (record.endsAt !== undefined && now > record.endsAt)) {
    store.tokens.delete(digest);
    return null;
  }
  const member = store.members.get(record.memberId);
  if (!member || member.deleted_at) return null;
  return member;
}

/** Every signed-in call: a valid token of a member who is not banned. */
export function requireMember(store: Store, req: FastifyRequest): Member {
  const member = memberFromToken(store, req);
  if (!member) return unauthenticated();
  refuseIfBanned(member);
  return member;
}

/** A banned member is refused with their ban message, at sign-in and on every signed-in call. */
export function refuseIfBanned(member: Member): void {
  if (member.banned) refuse(403, 'user_banned', member.ban_message || 'Dein Konto wurde gesperrt.');
}

/** A `users/{id}` path must name the signed-in member. */
export function requireSelf(member: Member, idParam: unknown): void {
  if (String(idParam) !== String(member.id)) {
    refuse(403, 'forbidden', 'Du hast keinen Zugriff auf diese Daten.');
  }
}

export function positiveInt(value: unknown): number | null {
  const text = String(value ?? '');
  if (!/^\d{1,12}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

export function send(reply: FastifyReply, statusCode: number, body: unknown) {
  return reply.code(statusCode).send(body);
}

/** Base address of this server as the caller reached it, ending in "/". */
export function baseUrl(req: FastifyRequest): string {
  const host = req.host;
  const safeHost = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1';
  return `${req.protocol}://${safeHost}/`;
}
