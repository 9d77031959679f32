import * as v from 'valibot';

import { recordOf } from './answers';
import { isNetworkFailure, isNonJsonResult } from './types';

/** A profile save that was not kept: the server's own reason and the field it names, when it gave them. */
export interface ProfileRefusal {
  saved: false;
  message?: string;
  /** `name`, `last_name` or `image`. */
  field?: string;
}

/** The readable parts of a refusal: its trimmed text and the fields its validation details name. */
const refusalAnswer = recordOf({
  message: v.fallback(v.optional(v.pipe(v.string(), v.trim(), v.nonEmpty())), undefined),
  errors: v.fallback(v.optional(recordOf({})), undefined),
});

/** What a refused answer says; a failed transport or an unreadable answer says nothing. */
export function refusalOf(answer: unknown, defaultField?: string): ProfileRefusal {
  const read = v.safeParse(refusalAnswer, answer);
  if (!read.success || isNetworkFailure(answer) || isNonJsonResult(answer)) return { saved: false };
  const { message, errors } = read.output;
  const named = errors ? Object.keys(errors)[0] : undefined;
  const refusal: ProfileRefusal = { saved: false };
  if (message) refusal.message = message;
  const field = named ?? (refusal.message ? defaultField : undefined);
  if (field) refusal.field = field;
  return refusal;
}
