import * as v from 'valibot';

import { groupAnswerSchema } from './api/taskSchemas';
import type { GoalRecord } from './render/goals';

export interface StepRecord {
  description?: string;
  actions?: { text: string }[];
  reward_method?: string;
  reward?: number | string;
}

export interface ConfirmationRule {
  message?: boolean;
  screenshots?: number;
}

export type SurveyType = 'radio' | 'checkbox' | 'rating' | 'short' | 'long';

export interface SurveyItem {
  question: string;
  type: SurveyType | string;
  options?: { text: string }[];
}

export interface SurveyRecord {
  items?: SurveyItem[];
}

export interface ReworkRecord {
  admin_message?: string | null;
  admin_screenshot?: string | null;
}

export interface JobRecord {
  id?: number | string;
  status?: string;
  click_id?: string;
  confirmations?: Record<string, unknown> | unknown[] | null;
  reworks?: ReworkRecord[];
  username?: string;
  reward?: number;
}

export interface TaskGroup {
  id: number | string;
  task_id: number | string;
  type?: string;
  title?: string;
  image?: string | null;
  description?: string;
  reward?: number;
  average_user_value?: unknown;
  gold?: number;
  requirements: { text: string }[];
  requirements_description?: string;
  steps: StepRecord[];
  confirmations?: ConfirmationRule[];
  goals?: GoalRecord[];
  surveys?: { pre?: SurveyRecord; post?: SurveyRecord } | null;
  jobs: JobRecord[];
}

/**
 * The group of a group answer: the answer itself when it has steps, else its element under "1".
 * Null when what arrived cannot be shown (no requirements, no step list, no job list).
 */
export function readGroup(answer: unknown): TaskGroup | null {
  const checked = v.safeParse(groupAnswerSchema, answer);
  return checked.success ? (checked.output as unknown as TaskGroup) : null;
}

/** 1-based step to open a job on: the one after the last confirmed, never past the final one. */
export function resumeStep(job: JobRecord | undefined, stepCount: number): number {
  const confirmations = job?.confirmations;
  if (!confirmations) return 1;
  const keys = Object.keys(confirmations);
  const last = keys[keys.length - 1];
  if (!last) return 1;
  const index = Number(last);
  if (!Number.isInteger(index) || index < 0) return 1;
  return Math.max(1, Math.min(index + 2, Math.max(stepCount, 1)));
}

export type TaskView = 'loading' | 'failed' | 'intro' | 'completed' | 'preSurvey' | 'postSurvey' | 'job';

export interface ViewFlags {
  loading: boolean;
  failed: boolean;
  intro: boolean;
  completed: boolean;
  preSurvey: boolean;
  postSurvey: boolean;
}

export function chooseView(flags: ViewFlags): TaskView {
  if (flags.loading) return 'loading';
  if (flags.failed) return 'failed';
  if (flags.intro) return 'intro';
  if (flags.completed) return 'completed';
  if (flags.preSurvey) return 'preSurvey';
  if (flags.postSurvey) return 'postSurvey';
  return 'job';
}

export interface StepKind {
  message: boolean;
  screenshots: number;
  actions: boolean;
  multiReward: boolean;
}

/** What a step asks of the member. Multi-reward tasks ask only for the closing tick. */
export function stepKind(group: Pick<TaskGroup, 'type' | 'goals' | 'confirmations'>, stepIndex: number, step?: StepRecord): StepKind {
  const multiReward = group.type === 'multi-reward' && !!group.goals;
  const rule = group.confirmations?.[stepIndex] ?? {};
  const screenshots = Math.max(0, Math.floor(Number(rule.screenshots) || 0));
  return {
    message: !multiReward && rule.message === true,
    screenshots: multiReward ? 0 : screenshots,
    actions: !!step?.actions?.length,
    multiReward,
  };
}

export function paymentMethod(step: StepRecord | undefined): 'bank' | 'null' {
  return step?.reward_method === 'payout' ? 'bank' : 'null';
}

/**
 * The address an upload reads a picked picture from. Android wants a file: scheme, iOS a
 * "file:///" address without doubled schemes; the browser keeps its object and data URLs.
 */
export function uploadUri(uri: string, os: 'android' | 'ios' | 'web'): string {
  if (os === 'web') return uri;
  if (os === 'android') return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
  if (/^(?!file:)[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  const bare = uri.replace('file:///', '/').split('file:/').join('');
  return `file:///${bare.replace(/^\/+/, '')}`;
}

export interface PickedShot {
  uri: string;
  /** The picker's own file name, used where the address carries none (browser object URLs). */
  name?: string;
}

export interface StepInputs {
  message: string;
  messageValid: boolean;
  shots: (PickedShot | null)[];
  shotsValid: boolean[];
  ticks: boolean[];
  multiTick: boolean;
  multiTickValid: boolean;
}

export function emptyInputs(rule: ConfirmationRule | undefined): StepInputs {
  const count = Math.max(0, Math.floor(Number(rule?.screenshots) || 0));
  return {
    message: '',
    messageValid: true,
    shots: Array.from({ length: count }, () => null),
    shotsValid: Array.from({ length: count }, () => true),
    ticks: [],
    multiTick: false,
    multiTickValid: true,
  };
}

export type FormPart =
  | { field: string; kind: 'file'; uri: string; name: string; type: string }
  | { field: 'message'; kind: 'text'; value: string };

function lastSegment(uri: string): string {
  return uri.split(/[?#]/)[0].split('/').pop() ?? '';
}

/** Parts of a step request: screenshot_1..n, then the message when one was typed. */
export function stepFormParts(
  kind: Pick<StepKind, 'screenshots'>,
  inputs: Pick<StepInputs, 'shots' | 'message'>,
  os: 'android' | 'ios' | 'web',
  mimeTypeFor: (name: string) => string,
): FormPart[] {
  const parts: FormPart[] = [];
  for (let n = 1; n <= kind.screenshots; n++) {
    const shot = inputs.shots[n - 1];
    if (!shot) continue;
    const uri = uploadUri(shot.uri, os);
    const fromUri = /^(blob|data):/i.test(uri) ? '' : lastSegment(uri);
    const name = fromUri || shot.name || `screenshot_${n}.jpg`;
    parts.push({ field: `screenshot_${n}`, kind: 'file', uri, name, type: mimeTypeFor(name) });
  }
  if (inputs.message !== '') parts.push({ field: 'message', kind: 'text', value: inputs.message });
  return parts;
}

export type AnswerList = (number | string)[];

export function emptyAnswers(survey: SurveyRecord | undefined): AnswerList[] {
  return (survey?.items ?? []).map((item) => (item.type === 'rating' ? [5] : []));
}

/** The survey body's `obj`: each question's text to its answer. */
export function surveyAnswers(survey: SurveyRecord | undefined, answers: AnswerList[]): Record<string, unknown> {
  const obj: Record<string, unknown> = {};
  (survey?.items ?? []).forEach((item, index) => {
    const list = answers[index] ?? [];
    if (item.type === 'radio') obj[item.question] = item.options?.[Number(list[0])]?.text;
    else if (item.type === 'checkbox') obj[item.question] = list.map((position) => item.options?.[Number(position)]?.text);
    else obj[item.question] = list[0];
  });
  return obj;
}

/** Tapping option `position` of a question. */
export function answerAfterTap(type: string, list: AnswerList, position: number): AnswerList {
  if (type === 'radio') return list[0] === position ? list : [position];
  if (type === 'checkbox') return list.includes(position) ? list.filter((p) => p !== position) : [...list, position];
  return list;
}

export function taskTypeKey(type: unknown): string {
  return typeof type === 'string' ? type.split('-').join('_') : '';
}

export function analyticsPayloads(group: TaskGroup) {
  const viewed = {
    task_type: taskTypeKey(group.type),
    task_name: group.title ?? '',
    task_id: group.task_id,
    task_value: group.reward ?? 0,
  };
  return {
    viewed,
    startedBraze: { ...viewed, average_user_value: group.average_user_value },
    startedFirebase: { ...viewed, value: group.average_user_value, currency: 'EUR' },
  };
}

/** The first word of a member's name, for the greeting on the completed view. */
export function firstWord(name: unknown): string {
  return typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
}
