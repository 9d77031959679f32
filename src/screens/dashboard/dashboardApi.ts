import * as v from 'valibot';

import { listOf, record, recordOf } from '@/services/answers';
import { apiCall } from '@/services/apiCall';
import type { PromoBanner, TaskEntry } from '@/services/types';

import type { StoryRecord } from './stories/storyTypes';
import { dashboardQuery, type DevicePlatform } from './dashboardRules';

// The dashboard's own call (the member's records come through the user controller). It resolves
// with the checked answer or a failure value and never rejects.

/** A list of anything, or absent when the server sent no list there. */
const anyList = v.fallback(v.optional(v.nullable(v.array(v.unknown()))), undefined);

/**
 * A list entry: a record, or null where the server sent something else (drawn as nothing). Its
 * jobs are a list or none (a broken one reads as empty), its targeting lists absent unless lists.
 */
const entry = v.fallback(
  v.nullable(
    v.pipe(
      recordOf({
        jobs: v.optional(v.fallback(v.nullable(v.array(v.unknown())), [])),
        targeting_os: anyList,
        targeting_device: anyList,
      }),
      v.transform((e) => e as TaskEntry),
    ),
  ),
  null,
);

/** A task list whose `data` is no list is left out, so the load counts as failed rather than empty. */
const taskList = v.fallback(
  v.optional(
    v.looseObject({
      data: v.array(entry),
      available_for_rework: v.fallback(v.optional(v.number()), undefined),
    }),
  ),
  undefined,
);

const dashboardAnswer = recordOf({
  code: v.fallback(v.optional(v.string()), undefined),
  active_tasks: taskList,
  started_tasks: taskList,
  finished_tasks: taskList,
  stories: listOf(v.pipe(record, v.transform((s) => s as StoryRecord))),
  promo_banner: v.fallback(v.optional(v.pipe(record, v.transform((b) => b as PromoBanner))), undefined),
});

export type DashboardAnswer = v.InferOutput<typeof dashboardAnswer>;

/** The three task lists, the stories and the promo banner for this phone. */
export function loadDashboard(remote: string | null, os: DevicePlatform, version: string) {
  return apiCall(dashboardAnswer, `mobile-dashboard?${dashboardQuery(remote, os, version)}`);
}
