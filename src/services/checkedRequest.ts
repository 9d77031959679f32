import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { directRequest, type DirectRequestOptions } from '@/services/directRequest';
import { redact } from '@/services/redact';

/** A request's outcome as a value: the checked answer, no answer at all, or an answer of the wrong shape. */
export type RequestResult<T> = { ok: true; value: T } | { ok: false; failure: 'no_answer' | 'unreadable' };

/** One request whose answer is checked against `schema` where it enters; failures never throw. */
export async function checkedRequest<S extends GenericSchema>(
  schema: S,
  path: string,
  options?: DirectRequestOptions,
): Promise<RequestResult<InferOutput<S>>> {
  let answer: unknown;
  try {
    // Without options the call reads exactly as a plain GET.
    answer = await (options === undefined ? directRequest<unknown>(path) : directRequest<unknown>(path, options));
  } catch (error) {
    console.log('no answer', redact(error));
    return { ok: false, failure: 'no_answer' };
  }
  const checked = safeParse(schema, answer);
  if (!checked.success) {
    console.log('answer not usable', redact(answer));
    return { ok: false, failure: 'unreadable' };
  }
  return { ok: true, value: checked.output };
}
