import type { GenericSchema, InferOutput } from 'valibot';

import { apiCall, isFailure } from '@/services/apiCall';
import type { DirectRequestOptions } from '@/services/directRequest';
import { isNetworkFailure } from '@/services/types';

/** A request's outcome as a value: the checked answer, no answer at all, or an answer of the wrong shape. */
export type RequestResult<T> = { ok: true; value: T } | { ok: false; failure: 'no_answer' | 'unreadable' };

/** The task flow's reading of `apiCall`: the same request and check, told apart as ok or not. */
export async function checkedRequest<S extends GenericSchema>(
  schema: S,
  path: string,
  options?: DirectRequestOptions,
): Promise<RequestResult<InferOutput<S>>> {
  const answer = await apiCall(schema, path, options);
  if (!isFailure(answer)) return { ok: true, value: answer };
  return { ok: false, failure: isNetworkFailure(answer) ? 'no_answer' : 'unreadable' };
}
