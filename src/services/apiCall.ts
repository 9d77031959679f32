import * as v from 'valibot';

import { networkFailure, nonJsonResult } from './ApiService';
import { directRequest, type DirectRequestOptions } from './directRequest';
import { isNetworkFailure, isNonJsonResult, type NetworkFailure, type NonJsonResult } from './types';

/** No answer, or one that cannot be read as what the call expects: the same objects the REST client returns. */
export type Failure = NetworkFailure | NonJsonResult;

export type Answer<T> = T | Failure;

export const isFailure = (answer: unknown): answer is Failure => isNetworkFailure(answer) || isNonJsonResult(answer);

/** The HTTP status of an answer whose body is not JSON, when the transport tells it. */
function brokenStatus(error: unknown): number {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : 200;
}

/**
 * One named request of a feature: the answer is checked against `schema` where it enters, so a
 * caller sees either the typed answer or a failure value, never a rejection or a surprise shape.
 */
export async function apiCall<S extends v.GenericSchema>(
  schema: S,
  /** May be on its way (a path holding a stored id); failing to get it is no answer, too. */
  to: string | Promise<string>,
  options?: DirectRequestOptions,
): Promise<Answer<v.InferOutput<S>>> {
  let raw: unknown;
  let path = '';
  try {
    path = typeof to === 'string' ? to : await to;
    raw = await (options ? directRequest<unknown>(path, options) : directRequest<unknown>(path));
  } catch (error) {
    return error instanceof SyntaxError ? nonJsonResult(brokenStatus(error)) : networkFailure(error);
  }
  const read = v.safeParse(schema, raw);
  if (read.success) return read.output;
  console.log('answer not readable', path.split('?')[0], read.issues[0]?.message);
  return nonJsonResult(200);
}
