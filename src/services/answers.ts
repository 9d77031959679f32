import * as v from 'valibot';

import { readAmount } from './readAmount';
import { isKeptAnswer } from './types';

// Schemas for answers that more than one feature reads. Objects stay loose: fields the app does
// not read pass through untouched, and a field of the wrong type is dropped to its lenient reading.

/** A JSON object with the given fields; a list, text or null is no answer the caller can use. */
export function recordOf<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'not a record'),
    v.looseObject(entries),
  );
}

export const record = recordOf({});

/** Any JSON object or list; a bare null or scalar is no answer. */
export const jsonAnswer = v.looseObject({});

/** `answer` as `schema` reads it, or null when it is not such an answer. */
export function readAs<S extends v.GenericSchema>(schema: S, answer: unknown): v.InferOutput<S> | null {
  const read = v.safeParse(schema, answer);
  return read.success ? read.output : null;
}

/** The outcome fields every answer may carry, read as sent (their meaning differs per call). */
export const outcome = recordOf({
  status: v.optional(v.unknown()),
  code: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
});

/** An amount sent as a number or as text ("74.20", "74,20"); null when it is neither. */
export const amount = v.optional(v.pipe(v.unknown(), v.transform(readAmount)), null);

/** A list that may be missing or broken: read as empty, keeping only the entries that `item` accepts. */
export function listOf<S extends v.GenericSchema>(item: S) {
  const items = v.pipe(
    v.unknown(),
    v.transform((value): unknown[] => (Array.isArray(value) ? value : [])),
    v.transform((list) =>
      list.flatMap((entry) => {
        const read = v.safeParse(item, entry);
        return read.success ? [read.output as v.InferOutput<S>] : [];
      }),
    ),
  );
  return v.optional(items, (): v.InferOutput<S>[] => []);
}

/** The profile answer (auth/fullInfo) as far as callers read it; `user` is absent unless it is an object. */
export const profileAnswer = recordOf({
  code: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
  user: v.fallback(v.optional(recordOf({ money: v.optional(v.unknown()) })), undefined),
});

/** A profile answer that holds the member: no failure or refusal, and a `user` object. */
export const memberProfile = v.pipe(
  v.looseObject({ user: v.looseObject({ email_verified_at: v.optional(v.unknown()) }) }),
  v.check((answer) => isKeptAnswer(answer), 'no member in the answer'),
);

/** The member's count of active jobs, when the profile answer carries one. */
export const activeJobsCount = v.looseObject({ user: recordOf({ jobs_active_count: v.number() }) });
