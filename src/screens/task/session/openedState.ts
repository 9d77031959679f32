import { isFailure } from '@/services/apiCall';

import { loadTaskGroup } from '../api/taskApi';
import { clearJobDrafts, loadStepDraft, loadSurveyDraft } from '../taskDrafts';
import {
  emptyAnswers,
  emptyInputs,
  resumeStep,
  type JobRecord,
  type ReworkRecord,
  type StepInputs,
  type SurveyRecord,
  type TaskGroup,
  type ViewFlags,
} from '../taskFlow';
import type { SurveyState } from './taskSessionTypes';

export function prepareSurvey(survey: SurveyRecord | undefined): SurveyState | null {
  if (!survey?.items) return null;
  return { survey, answers: emptyAnswers(survey), valid: survey.items.map(() => true) };
}

const canWorkOn = (job: JobRecord | null | undefined) => job?.status === 'active' || job?.status === 'rework';

/** What a loaded group opens the screen on; the member's job, when there is one, with its drafts. */
export interface OpenedState {
  job?: { record: JobRecord; current: number; rework: ReworkRecord | null };
  flags: Partial<ViewFlags>;
  pre: SurveyState | null;
  post: SurveyState | null;
  inputs: StepInputs[];
}

export async function openedState(loaded: TaskGroup): Promise<OpenedState> {
  const first = loaded.jobs[0];
  const count = loaded.steps.length;
  const inputs = loaded.steps.map((step, i) => {
    const base = emptyInputs(loaded.confirmations?.[i]);
    return step.actions?.length ? { ...base, ticks: step.actions.map(() => false) } : base;
  });
  if (!first) {
    const pre = prepareSurvey(loaded.surveys?.pre);
    return { flags: pre ? { intro: true, preSurvey: true } : { intro: true }, pre, post: prepareSurvey(loaded.surveys?.post), inputs };
  }
  const reworks = first.reworks ?? [];
  // A job sent back has no post-survey.
  const post = reworks.length === 0 ? prepareSurvey(loaded.surveys?.post) : null;
  if (canWorkOn(first)) {
    await Promise.all(
      inputs.map(async (base, i) => {
        const draft = await loadStepDraft(first.id, i, base.shots.length);
        if (draft) inputs[i] = { ...base, ...draft, ticks: base.ticks.map((_, t) => !!draft.ticks[t]) };
      }),
    );
    if (post) post.answers = (await loadSurveyDraft(first.id, 'post', post.answers.length)) ?? post.answers;
  } else {
    void clearJobDrafts(first.id, count);
  }
  const job = { record: first, current: resumeStep(first, count), rework: reworks.length > 0 ? reworks[reworks.length - 1] : null };
  return { job, flags: {}, pre: null, post, inputs };
}

/** The member's job in the group as the server has it now: the job, null for none, or unknown. */
export async function startedJob(groupId: unknown): Promise<JobRecord | null | 'unknown'> {
  const loaded = await loadTaskGroup(groupId);
  if (isFailure(loaded)) return 'unknown';
  const first = loaded.jobs[0];
  return first?.id === undefined || first.id === null ? null : first;
}
