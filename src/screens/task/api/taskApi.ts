import * as v from 'valibot';

import { device } from '@/platform/device';
import type { ActionKey } from '@/services/ActionKey';
import { apiCall, type Answer } from '@/services/apiCall';

import { sendStepForm, type StepAnswer } from '../sendStepForm';
import { paymentMethod, type FormPart, type JobRecord, type StepRecord, type TaskGroup } from '../taskFlow';
import { groupAnswerSchema, jobAnswerSchema, partnerGroupSchema, startAnswerSchema } from './taskSchemas';

// Every request of the task screens. Each resolves with the checked answer or a failure value
// (no answer, or one that is not what the call expects); none rejects.

export type JobId = number | string;

const segment = (value: unknown) => encodeURIComponent(String(value));

export interface GroupQuery {
  /** The remote-config test group of the member. */
  abTest?: boolean;
}

export function loadTaskGroup(groupId: unknown, { abTest = false }: GroupQuery = {}): Promise<Answer<TaskGroup>> {
  const query = `page=1&device=phone&os=${device.OS}${abTest ? '&ab_test=1' : ''}`;
  return apiCall(groupAnswerSchema, `tasks/group/${segment(groupId)}?${query}`) as Promise<Answer<TaskGroup>>;
}

export type PartnerGroupAnswer = v.InferOutput<typeof partnerGroupSchema>;

export function loadPartnerGroup(groupId: unknown): Promise<Answer<PartnerGroupAnswer>> {
  return apiCall(partnerGroupSchema, `tasks/group/${segment(groupId)}?device=phone&os=${device.OS}`);
}

export type StartAnswer = v.InferOutput<typeof startAnswerSchema>;

/** Creates the job; the key stays the same for every try of one start. */
export function postJob(body: Record<string, unknown>, key: ActionKey): Promise<Answer<StartAnswer>> {
  return apiCall(startAnswerSchema, 'jobs', { method: 'POST', body, headers: key.headers(body) });
}

export function fetchJob(jobId: JobId): Promise<Answer<JobRecord>> {
  return apiCall(jobAnswerSchema, `jobs/${segment(jobId)}`) as Promise<Answer<JobRecord>>;
}

/** Hands the job in (a reworked one through its own route); whatever object arrives counts as the answer. */
export function completeJob(jobId: JobId, { rework = false, body }: { rework?: boolean; body?: Record<string, unknown> } = {}) {
  const path = `jobs/${segment(jobId)}${rework ? '/rework' : ''}`;
  return apiCall(v.unknown(), path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
}

export function sendSurveyAnswers(groupId: unknown, kind: 'pre' | 'post', obj: unknown) {
  return apiCall(v.unknown(), `task-surveys/${segment(groupId)}`, { method: 'POST', body: { survey: { obj }, type: kind } });
}

/** The step of a job that a send belongs to. */
export interface StepTarget {
  jobId: JobId;
  stepIndex: number;
  step: StepRecord | undefined;
}

/** Sends a step's inputs as a form; a step paid out to the bank says so in the address. */
export function sendStep(
  { jobId, stepIndex, step }: StepTarget,
  parts: FormPart[],
  onProgress?: (share: number) => void,
  signal?: AbortSignal,
): Promise<Answer<StepAnswer>> {
  const path = `jobs/${segment(jobId)}/step/${stepIndex}?desktop=false&payment_method=${paymentMethod(step)}`;
  return onProgress || signal ? sendStepForm(path, parts, onProgress, signal) : sendStepForm(path, parts);
}
