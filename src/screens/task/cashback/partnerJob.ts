import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { completeJob } from '../api/taskApi';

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

/** Hands the job in; any answer counts, only a missing one is a failure. */
export function completePartnerJob(jobId: number, body?: Record<string, unknown>) {
  return completeJob(jobId, { body });
}

/** Back to the tab's dashboard, keeping its existing route so it stays mounted. */
export function resetToDashboard(navigation: Pick<NavigationProp<ParamListBase>, 'reset' | 'getState'>) {
  const first = navigation.getState()?.routes?.[0];
  const dashboard = first?.name === 'ViewScreen' ? { key: first.key, name: first.name, params: first.params } : { name: 'ViewScreen' };
  navigation.reset({ index: 0, routes: [dashboard] });
}
