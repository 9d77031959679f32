/*
 * Carries a member through a task: reading its group, starting a job, filling in the steps,
 * submitting, and sending in a rework. The store holds groups, tasks and jobs, and the handlers
 * change its job objects directly, while `jobRecord` builds the form that is sent out. A job
 * starts as `active`; its steps can be edited in that status or in `rework`, and submitting hands
 * it to `moveJob` for `check`, except for multi-reward groups, which are approved at once. Surveys
 * and download counts are kept on the same job. Jobs are looked up per member, so each handler
 * resolves the member first.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { bodySchema, checkedBody, fieldsInOrder, invalid, positiveInt, queryValue, refuse, requireMember, type Ctx } from '../http/core';
import { idempotent } from '../http/idempotency';
import { discardForm, keepUploads, readForm } from '../http/uploads';
import { nowIso, round2, type Store } from '../state/Store';
import { moveJob } from '../state/jobFlow';
import type { Goal, Job, Member, TaskGroup } from '../state/types';

/** The job as the task screens read it; only confirmed steps appear under `confirmations`. */
export function jobRecord(store: Store, job: Job) {
  // The name is looked up on each call, so it follows later profile changes; if the member is not
  // in the store, `username` is empty.
  const member = store.members.get(job.member_id);
  const confirmations: Record<string, unknown> = {};
  for (const [index, c] of Object.entries(job.confirmations)) {
    if (c.confirmed) {
      confirmations[index] = { message: c.message, screenshots: [...c.screenshots], payment_method: c.payment_method, updated_at: c.updated_at };
    }
  }
  return {
    id: job.id,
    task_id: job.task_id,
    group_id: job.group_id,
    status: job.status,
    click_id: job.click_id,
    confirmations,
    reworks: job.reworks.map((r) => ({ ...r })),
    username: member ? `${member.name} ${member.last_name}`.trim() : '',
    reward: job.reward,
    story_id: job.story_id,
    created_at: job.created_at,
    updated_at: job.updated_at,
  };
}

/**
 * Merges the group's goals with the progress of one job. A status saved under the goal's id wins;
 * otherwise the goal with the lowest `order` is pending and the others keep the group's status.
 * With orders 1, 2, 3 and nothing saved, goal 1 is pending. The goals are copied, so the shared
 * group stays unchanged.
 */
function goalsFor(group: TaskGroup, job: Job | undefined): Goal[] | undefined {
  if (!group.goals) return undefined;
  const firstOrder = Math.min(...group.goals.map((g) => g.order));
  return group.goals.map((g) => ({
    ...g,
    status: job?.goal_status?.[String(g.id)] ?? (g.order === firstOrder ? 'pending' : g.status),
  }));
}

/**
 * Takes `wrapped` and the raw goals out of the group and puts back goals that reflect the member's
 * first job, the same one that the start and survey routes use. The rest is cloned, so changing
 * the result cannot alter the store. A group without goals gets no `goals` key at all.
 */
function groupDetail(store: Store, member: Member, group: TaskGroup) {
  const jobs = store.jobsFor(member.id, group.task_id);
  const { wrapped: _wrapped, goals: _goals, ...rest } = group;
  const goals = goalsFor(group, jobs[0]);
  return {
    ...structuredClone(rest),
    ...(goals ? { goals } : {}),
    jobs: jobs.map((j) => jobRecord(store, j)),
  };
}

type JobParams = { Params: { jobId: string } };
type GroupParams = { Params: { groupId: string } };

// Ids come as numbers or as text; `positiveInt` reads both.
const idField = { type: ['integer', 'string'] } as const;

/**
 * Nothing is marked as required, so a missing `task_id` passes the schema and is dealt with in the
 * handler.
 */
const startBody = {
  type: 'object',
  properties: { task_id: idField, story_id: { type: ['integer', 'string', 'null'] }, os: { type: 'string' }, device: { type: 'string' } },
} as const;
type StartBody = { task_id?: number | string; story_id?: number | string | null; os?: string; device?: string };

const answersField = { type: 'object' } as const;

// The quiz is required of eToro tasks only, which the handler knows.
const submitBody = { type: 'object', properties: { etoro_quiz: answersField } } as const;
type SubmitBody = { etoro_quiz?: Record<string, unknown> };

const surveyBody = fieldsInOrder({
  type: { enum: ['pre', 'post'] },
  survey: { type: 'object', required: ['obj'], properties: { obj: answersField } },
});
type SurveyBody = { type: 'pre' | 'post'; survey: { obj: Record<string, unknown> } };

/** Answers are kept as sent, up to a size. */
const tooLong = (answers: object) => JSON.stringify(answers).length > 20000;

/**
 * `refuse` does not return, so callers can use the result as an existing job of this member
 * without testing it again.
 */
function ownJob(store: Store, member: Member, req: FastifyRequest<JobParams>): Job {
  const id = positiveInt(req.params.jobId);
  const job = id ? store.jobs.get(id) : undefined;
  // Another member's job is reported as missing, so ids cannot be probed.
  return job && job.member_id === member.id ? job : refuse(404, 'job_not_found', 'Diesen Auftrag gibt es nicht.');
}

function groupParam(store: Store, req: FastifyRequest<GroupParams>): TaskGroup {
  const id = positiveInt(req.params.groupId);
  const group = id ? store.groups.get(id) : undefined;
  return group ?? refuse(404, 'group_not_found', 'Diese Aufgabe gibt es nicht.');
}

const notEditable = (): never => refuse(409, 'job_not_editable', 'Dieser Auftrag kann nicht mehr bearbeitet werden.');

/**
 * Closes a job in one of two ways. A multi-reward job is settled and approved here without a
 * check; any other job, also one whose group is not found, goes to `check` through `moveJob`.
 */
function submit(store: Store, job: Job): Job {
  const group = store.groups.get(job.group_id);
  if (group?.type === 'multi-reward') {
    // Goals were paid as they were reached; closing the job ends it.
    job.credited = true;
    // Replaces the reward copied from the task at the start by the sum of the completed goals.
    // With 1.10 and 2.25 completed and 5.00 pending, the job ends at 3.35; with none completed, at
    // 0.
    job.reward = round2(
      (goalsFor(group, job) ?? []).filter((g) => g.status === 'completed').reduce((s, g) => s + g.reward, 0),
    );
    job.status = 'approved';
    job.updated_at = nowIso();
    return job;
  }
  return moveJob(store, job, 'check');
}

export function registerTaskRoutes({ app, store, settings, effects }: Ctx): void {
  app.get<GroupParams>('/api/tasks/group/:groupId', async (req) => {
    const member = requireMember(store, req);
    const group = groupParam(store, req);
    const detail = groupDetail(store, member, group);
    // A wrapped group is sent as an object with the single key 1 instead of the bare detail.
    return group.wrapped ? { 1: detail } : detail;
  });

  app.post<{ Body: StartBody }>('/api/jobs', { config: idempotent, ...bodySchema(startBody) }, async (req, reply) => {
    const member = requireMember(store, req);
    const body = checkedBody(req, ({ field }) =>
      field === 'task_id' ? refuse(404, 'task_not_found', 'Diese Aufgabe gibt es nicht.') : invalid(field, `${field} ist ungültig.`),
    );
    const taskId = positiveInt(body.task_id);
    // An id that cannot be used skips the lookup and ends in the same 404 as an unknown one.
    const t = (taskId ? store.tasksById.get(taskId) : undefined) ?? refuse(404, 'task_not_found', 'Diese Aufgabe gibt es nicht.');
    // Starting again returns the first job instead of creating a second. This comes before the
    // type and device checks, so a started job can still be opened from a device that could not
    // start it.
    const existing = store.jobsFor(member.id, t.id)[0];
    if (existing) return { ...jobRecord(store, existing), code: 'job_exists' };
    if (t.type === 'banner') refuse(422, 'not_startable', 'Diese Aufgabe kann nicht gestartet werden.');
    // The two defaults act differently: without `os` the system check below is skipped, but
    // without `device` the caller counts as a phone and is refused desktop-only tasks.
    const os = body.os?.toLowerCase() ?? '';
    const device = body.device?.toLowerCase() ?? 'phone';
    // A task that targets `desktop` but also lists `android` or `ios` is not desktop-only; for it
    // the list of systems decides. A desktop-only task is judged by the device alone.
    const desktopOnly = t.targeting_device.includes('desktop') && !t.targeting_os.some((o) => o === 'android' || o === 'ios');
    if (desktopOnly && device !== 'desktop') {
      refuse(403, 'not_available', 'Diese Aufgabe ist nur am Computer möglich.');
    }
    if (!desktopOnly && t.targeting_os.length > 0 && os && !t.targeting_os.includes(os)) {
      refuse(403, 'not_available', 'Diese Aufgabe ist auf deinem Gerät nicht verfügbar.');
    }
    const storyId = positiveInt(body.story_id);
    const group = store.groups.get(t.group_id);
    // The reward is copied from the task, so a later change to the task does not affect jobs
    // already started. A story id that is not in the store becomes null and does not stop the
    // start. `goal_status` begins empty, which makes `goalsFor` fall back to its defaults.
    const job: Job = {
      id: store.nextId('job'),
      member_id: member.id,
      task_id: t.id,
      group_id: t.group_id,
      status: 'active',
      click_id: randomBytes(8).toString('hex'),
      confirmations: {},
      reworks: [],
      reward: t.reward,
      story_id: storyId && store.stories.some((s) => s.id === storyId) ? storyId : null,
      device,
      os: os || null,
      created_at: nowIso(),
      updated_at: nowIso(),
      surveys: {},
      app_downloads: 0,
      credited: false,
      ...(group?.goals ? { goal_status: {} } : {}),
    };
    store.jobs.set(job.id, job);
    effects.record('job_started', member, req);
    return reply.code(201).send({ ...jobRecord(store, job), code: 'job_started' });
  });

  app.get<JobParams>('/api/jobs/:jobId', async (req) => {
    const member = requireMember(store, req);
    return jobRecord(store, ownJob(store, member, req));
  });

  app.post<{ Params: { jobId: string; stepIndex: string } }>('/api/jobs/:jobId/step/:stepIndex', async (req) => {
    const member = requireMember(store, req);
    const job = ownJob(store, member, req);
    if (job.status !== 'active' && job.status !== 'rework') notEditable();
    const group = store.groups.get(job.group_id)!;
    const raw = req.params.stepIndex;
    // Steps count from 0: with three steps, 0 to 2 are valid. Text such as "1.5" or "-1" fails the
    // pattern and becomes -1, so it is refused like an index past the end.
    const index = /^\d{1,4}$/.test(raw) ? Number(raw) : -1;
    if (index < 0 || index >= group.steps.length) refuse(422, 'step_not_found', 'Diesen Schritt gibt es nicht.');
    // A step without a rule needs neither message nor screenshots, so saving it confirms it at
    // once.
    const rule = group.confirmations[index] ?? { message: false, screenshots: 0 };
    // The accepted file fields follow from the rule: two screenshots allow `screenshot_1` and
    // `screenshot_2`.
    const allowed = new Set(Array.from({ length: rule.screenshots }, (_, i) => `screenshot_${i + 1}`));
    const form = await readForm(req, settings.uploadDir, (field) => allowed.has(field) && allowed.size <= settings.maxUploadFiles);
    const message = form.fields.get('message');
    if (message !== undefined && message.length > 5000) {
      // The form has already been read, files included, so it is discarded before `invalid` ends
      // the request.
      await discardForm(form);
      invalid('message', 'Die Nachricht ist zu lang.');
    }
    const previous = job.confirmations[String(index)];
    // New files replace the whole earlier list and are ordered by field number, not by arrival. If
    // two are required and only one is sent, one remains and the step is unconfirmed. Without
    // files, the earlier screenshots stay.
    const screenshots = form.files.size
      ? await keepUploads(store, member.id, [...allowed].filter((f) => form.files.has(f)).map((f) => form.files.get(f)!))
      : (previous?.screenshots ?? []);
    const method = queryValue(req, 'payment_method');
    // Values that were not sent are taken from the earlier save, so a step can be completed over
    // several requests. An empty message does count as sent: it overwrites the old one and fails a
    // rule that requires a message. A payment method sent as the text "null" is treated as not
    // given.
    const kept = {
      message: message !== undefined ? message : (previous?.message ?? null),
      screenshots,
      payment_method: method && method !== 'null' ? method : (previous?.payment_method ?? null),
      confirmed: false,
      updated_at: nowIso(),
    };
    kept.confirmed = (!rule.message || !!kept.message) && kept.screenshots.length >= rule.screenshots;
    job.confirmations[String(index)] = kept;
    job.updated_at = nowIso();
    return {
      status: 'success',
      code: kept.confirmed ? 'step_confirmed' : 'step_saved',
      step: index,
      confirmed: kept.confirmed,
      screenshots: kept.screenshots,
    };
  });

  app.post<JobParams & { Body: SubmitBody }>('/api/jobs/:jobId', bodySchema(submitBody), async (req) => {
    const member = requireMember(store, req);
    const job = ownJob(store, member, req);
    // Tested before the general status check, so that a second submit gets its own code instead of
    // `job_not_editable`.
    if (job.status === 'check') refuse(409, 'job_already_submitted', 'Dein Auftrag wird bereits geprüft.');
    if (job.status !== 'active' && job.status !== 'rework') notEditable();
    const task = store.tasksById.get(job.task_id)!;
    if (task.type === 'etoro') {
      // The body is checked inside this branch, so a malformed quiz on any other task type does
      // not block the submit. The answers are stored before the job changes status.
      const { etoro_quiz: quiz } = checkedBody(req, () => invalid('etoro_quiz', 'Bitte beantworte alle Fragen.'));
      if (!quiz) return invalid('etoro_quiz', 'Bitte beantworte alle Fragen.');
      // The size is that of the JSON text, so keys, quotes and braces count: `{"1":"a"}` has 9
      // characters.
      if (tooLong(quiz)) invalid('etoro_quiz', 'Die Antworten sind zu lang.');
      job.etoro_quiz = quiz;
    }
    submit(store, job);
    return { status: 'success', code: 'job_submitted', job: jobRecord(store, job) };
  });

  app.post<JobParams>('/api/jobs/:jobId/rework', async (req) => {
    const member = requireMember(store, req);
    const job = ownJob(store, member, req);
    // Accepts the `rework` status alone; a job that is still active has to go through the submit
    // route above.
    if (job.status !== 'rework') refuse(409, 'job_not_in_rework', 'Dieser Auftrag wartet nicht auf eine Überarbeitung.');
    moveJob(store, job, 'check');
    return { status: 'success', code: 'job_submitted', job: jobRecord(store, job) };
  });

  app.post<JobParams>('/api/jobs/:jobId/app-downloaded', async (req) => {
    const member = requireMember(store, req);
    const job = ownJob(store, member, req);
    // Counts calls, not distinct apps, and does so in any job status.
    job.app_downloads++;
    return { status: 'success', code: 'app_download_recorded' };
  });

  app.post<GroupParams & { Body: SurveyBody }>('/api/task-surveys/:groupId', bodySchema(surveyBody), async (req) => {
    const member = requireMember(store, req);
    const group = groupParam(store, req);
    // Answers are stored on the job, so a survey, even a `pre` one, needs the task to be started.
    const job = store.jobsFor(member.id, group.task_id).at(0) ?? refuse(404, 'job_not_found', 'Starte die Aufgabe zuerst.');
    const { type, survey } = checkedBody(req, ({ field }) =>
      field === 'type' ? invalid('type', 'type must be pre or post') : invalid('survey', 'Bitte beantworte alle Fragen.'),
    );
    if (tooLong(survey.obj)) invalid('survey', 'Die Antworten sind zu lang.');
    // One set of answers is kept per type: sending `pre` again overwrites the first and leaves
    // `post` alone.
    job.surveys[type] = survey.obj;
    return { status: 'success', code: 'survey_saved' };
  });
}
