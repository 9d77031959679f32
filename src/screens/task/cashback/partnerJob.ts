import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { device } from '@/platform/device';
import type { ActionKey } from '@/services/ActionKey';
import { directRequest } from '@/services/directRequest';

/** The fields of a task group the cashback and trading-partner screens read. */
export interface PartnerGroup {
  task_id: number;
  type?: string;
  title?: string;
  image?: string | null;
  description?: string;
  gold?: number;
  jobs?: PartnerJob[];
}

export interface PartnerJob {
  id: number;
  status?: string;
}

/** What the dashboard hands over: the task entry (its `group_id`), or a bare `group_id`. */
export interface PartnerTaskParams {
  task?: { group_id?: number | string };
  group_id?: number | string;
  index?: number;
}

export const groupIdOf = (params: PartnerTaskParams | undefined) => params?.task?.group_id ?? params?.group_id;

const isGroup = (answer: unknown): answer is PartnerGroup =>
  !!answer && typeof answer === 'object' && (answer as PartnerGroup).task_id !== undefined && (answer as PartnerGroup).task_id !== null;

/** The group request; null when the answer is no task group (an error body). */
export async function fetchPartnerGroup(groupId: number | string): Promise<PartnerGroup | null> {
  const answer = await directRequest<unknown>(`tasks/group/${encodeURIComponent(String(groupId))}?device=phone&os=${device.OS}`);
  return isGroup(answer) ? answer : null;
}

/** Starts the job; the answer holds its `id` or the server's refusal. */
export function startPartnerJob(taskId: number, key: ActionKey) {
  const body = { task_id: taskId, device: 'phone', os: device.OS };
  return directRequest<{ id?: number; message?: string }>('jobs', { method: 'POST', body, headers: key.headers(body) });
}

export function fetchPartnerJob(jobId: number) {
  return directRequest<PartnerJob>(`jobs/${jobId}`);
}

/** Hands the job in; whatever arrives counts as the answer. */
export function completePartnerJob(jobId: number, body?: Record<string, unknown>) {
  return directRequest(`jobs/${jobId}`, { method: 'POST', body });
}

/** Back to the tab's dashboard, keeping its existing route so it stays mounted. */
export function resetToDashboard(navigation: Pick<NavigationProp<ParamListBase>, 'reset' | 'getState'>) {
  const first = navigation.getState()?.routes?.[0];
  const dashboard = first?.name === 'ViewScreen' ? { key: first.key, name: first.name, params: first.params } : { name: 'ViewScreen' };
  navigation.reset({ index: 0, routes: [dashboard] });
}
