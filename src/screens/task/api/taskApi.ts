import * as v from 'valibot';

import { device } from '@/platform/device';
import type { ActionKey } from '@/services/ActionKey';
import { checkedRequest, type RequestResult } from '@/services/checkedRequest';

import type { JobRecord, TaskGroup } from '../taskFlow';
import { groupAnswerSchema, jobAnswerSchema, partnerGroupSchema, startAnswerSchema } from './taskSchemas';

// Every request of the task screens, with the answers checked where they enter.

export type JobId = number | string;

const segment = (value: unknown) => encodeURIComponent(String(value));

export interface GroupQuery {
  /** The remote-config test group of the member. */
  abTest?: boolean;
}

export function loadTaskGroup(groupId: unknown, { abTest = false }: GroupQuery = {}): Promise<RequestResult<TaskGroup>> {
  const query = `page=1&device=phone&os=${device.OS}${abTest ? '&ab_test=1' : ''}`;
  return checkedRequest(groupAnswerSchema, `tasks/group/${segment(groupId)}?${query}`) as Promise<RequestResult<TaskGroup>>;
}

export type PartnerGroupAnswer = v.InferOutput<typeof partnerGroupSchema>;

export function loadPartnerGroup(groupId: unknown): Promise<RequestResult<PartnerGroupAnswer>> {
  return checkedRequest(partnerGroupSchema, `tasks/group/${segment(groupId)}?device=phone&os=${device.OS}`);
}

export type StartAnswer = v.InferOutput<typeof startAnswerSchema>;

/** Creates the job; the key stays the same for every try of one start. */
export function postJob(body: Record<string, unknown>, key: ActionKey): Promise<RequestResult<StartAnswer>> {
  return checkedRequest(startAnswerSchema, 'jobs', { method: 'POST', body, headers: key.headers(body) });
}

export function fetchJob(jobId: JobId): Promise<RequestResult<JobRecord>> {
  return checkedRequest(jobAnswerSchema, `jobs/${segment(jobId)}`) as Promise<RequestResult<JobRecord>>;
}

/** Hands the job in (a reworked one through its own route); whatever object arrives counts as the answer. */
export function completeJob(jobId: JobId, { rework = false, body }: { rework?: boolean; body?: Record<string, unknown> } = {}) {
  const path = `jobs/${segment(jobId)}${rework ? '/rework' : ''}`;
  return checkedRequest(v.unknown(), path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
}

export function sendSurveyAnswers(groupId: unknown, kind: 'pre' | 'post', obj: unknown) {
  return checkedRequest(v.unknown(), `task-surveys/${segment(groupId)}`, { method: 'POST', body: { survey: { obj }, type: kind } });
}
