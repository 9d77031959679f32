import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Store } from '../state/Store';
import { memberFromToken, refuse } from './core';

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds as its first use, until its answer is kept. */
    idempotency?: { owner: string; key: string } | null;
  }
  interface FastifyContextConfig {
    /** Repeats under the same `Idempotency-Key` get the first answer and run nothing. */
    idempotent?: boolean;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Marks an answer that repeats the kept one. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** Route option of every call that moves money or creates something the member pays for. */
export const idempotent = { idempotent: true } as const;

/** The key as sent: a bare token or a quoted structured-field string, printable ASCII. */
export function parseKey(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const bare = /^"(.*)"$/.exec(text)?.[1] ?? text;
  return /^[\x21-\x7e]{1,255}$/.test(bare) ? bare : null;
}

/** JSON with the keys of every object sorted, so that equal bodies read alike. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What makes two requests the same request: method, address with query, and body. */
export function requestFingerprint(req: FastifyRequest): string {
  return createHash('sha256').update(`${req.method} ${req.url}\n${canonical(req.body ?? {})}`).digest('hex');
}

/**
 * `Idempotency-Key` for the routes marked `idempotent`: the first request with a key runs and its
 * answer is kept per member; a repeat gets that answer, a repeat while the first still runs 409,
 * the key with another request 422. Requests without the header run as ever. Answers of 500 and
 * above are not kept, so the request can be tried again.
 */
export function registerIdempotency(app: FastifyInstance, store: Store): void {
  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (req, reply) => {
    if (!req.routeOptions.config?.idempotent) return;
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const key = parseKey(header);
    if (key === null) {
      refuse(400, 'idempotency_key_invalid', 'Die Anfrage trägt einen ungültigen Idempotency-Key.');
    }
    // Without a member the route refuses anyway; nothing is kept.
    const member = memberFromToken(store, req);
    if (!member) return;
    const owner = String(member.id);
    const claim = store.idempotencyKeys.claim(owner, key!, requestFingerprint(req));
    if (claim.kind === 'first') {
      req.idempotency = { owner, key: key! };
    } else if (claim.kind === 'replay') {
      const { answer } = claim;
      return reply.code(answer.statusCode).header('content-type', answer.contentType).header(REPLAYED_HEADER, 'true').send(answer.payload);
    } else if (claim.kind === 'running') {
      reply.header('retry-after', '1');
      refuse(409, 'idempotency_key_in_use', 'Diese Anfrage wird gerade noch bearbeitet. Bitte prüfe gleich noch einmal.');
    } else {
      refuse(422, 'idempotency_key_reused', 'Diese Anfrage passt nicht zu ihrem Idempotency-Key. Bitte versuche es noch einmal.');
    }
  });

  // Ahead of the fault hooks: what is kept is the real answer, whatever happens to it on the way.
  app.addHook('onSend', async (req, reply, payload) => {
    const held = req.idempotency;
    if (!held) return payload;
    req.idempotency = null;
    if (reply.statusCode >= 500 || typeof payload !== 'string') {
      store.idempotencyKeys.release(held.owner, held.key);
    } else {
      const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
      store.idempotencyKeys.keep(held.owner, held.key, { statusCode: reply.statusCode, contentType, payload });
    }
    return payload;
  });

  // A request that ended without an answer frees its key.
  app.addHook('onResponse', async (req) => {
    const held = req.idempotency;
    if (held) store.idempotencyKeys.release(held.owner, held.key);
  });
}
