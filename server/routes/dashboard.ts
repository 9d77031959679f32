/*
 * Answers a member's dashboard request and records what that member does with it: stories viewed
 * or clicked, the promo banner seen, device-check results sent. A read passes each task of the
 * store through the member's jobs, sorts it into lists and cuts those to one page. The write
 * routes change the sets and arrays in the store that the next read draws on, so a viewed story or
 * a seen banner shows there at once. A request first has to name a member; ids that match nothing
 * end in a 404.
 */
import { positiveInt, queryValue, refuse, requireMember, type Ctx } from '../http/core';
import { nowIso, type Store } from '../state/Store';
import type { Job, Member, Task } from '../state/types';

type IdParams = { Params: { id: string } };

function jobSummary(job: Job) {
  return { id: job.id, status: job.status, reward: job.reward, created_at: job.created_at, updated_at: job.updated_at };
}

/**
 * Keeps the order of `jobs`, so the entry's first job is the one `dashboardFor` sorts by and
 * `record` counts by. A task without jobs carries null, not an empty list.
 */
function taskEntry(task: Task, jobs: Job[]) {
  return {
    id: task.id,
    group_id: task.group_id,
    group: task.group,
    gold: task.gold,
    type: task.type,
    title: task.title,
    category: task.category,
    color: task.color,
    teaser_mobile: task.teaser_mobile,
    image: task.image,
    reward: task.reward,
    average_user_value: task.average_user_value,
    hot: task.hot,
    new_task: task.new_task,
    targeting_os: [...task.targeting_os],
    targeting_device: [...task.targeting_device],
    jobs: jobs.length ? jobs.map(jobSummary) : null,
  };
}

type Entry = ReturnType<typeof taskEntry>;

/**
 * Counts run over the whole list, before the cut: 120 entries with `perPage` 100 give 100 in
 * `data` but a `total` of 120. There is no second page to ask for.
 */
const record = (data: Entry[], perPage: number) => ({
  data: data.slice(0, perPage),
  available_for_rework: data.filter((e) => e.jobs?.[0]?.status === 'rework').length,
  current_page: 1,
  per_page: perPage,
  total: data.length,
});

/**
 * The three lists of the dashboard. `active_tasks` is what the member can take up (tasks
 * without a job of theirs, and tasks sent back for rework); `started_tasks` the running jobs;
 * `finished_tasks` the jobs handed in or decided.
 */
function dashboardFor(store: Store, member: Member, perPage: number) {
  const offers: Entry[] = [];
  const started: { entry: Entry; job: Job }[] = [];
  const finished: { entry: Entry; job: Job }[] = [];
  for (const task of store.tasks) {
    const jobs = store.jobsFor(member.id, task.id);
    const entry = taskEntry(task, jobs);
    const latest = jobs[0];
    // The first job alone decides the list. A task whose first job is in rework lands in two
    // lists, finished and offers.
    if (!latest) {
      offers.push(entry);
      continue;
    }
    if (latest.status === 'active') started.push({ entry, job: latest });
    else finished.push({ entry, job: latest });
    if (latest.status === 'rework') offers.push(entry);
  }
  const newestFirst = (a: { job: Job }, b: { job: Job }) => b.job.id - a.job.id;
  const viewed = store.storyViews.get(member.id) ?? new Set<number>();
  const promo = store.promo;
  // The banner needs a promo whose task exists, a member who has not seen it, and no job of theirs
  // for that task, whatever its status.
  const promoOpen =
    promo && !store.promoSeen.has(member.id) && store.tasksById.has(promo.task_id) &&
    store.jobsFor(member.id, promo.task_id).length === 0;
  return {
    active_tasks: record(offers, perPage),
    started_tasks: record(started.sort(newestFirst).map((s) => s.entry), perPage),
    finished_tasks: record(finished.sort(newestFirst).map((s) => s.entry), perPage),
    stories: store.stories.map((s) => ({ ...s, viewed: viewed.has(s.id) })),
    ...(promoOpen ? { promo_banner: { ...promo } } : {}),
  };
}

/** Device-check results kept per member. */
export const MAX_DEVICE_CHECKS_PER_MEMBER = 20;

export function registerDashboardRoutes({ app, store }: Ctx): void {
  app.get('/api/mobile-dashboard', async (req) => {
    const member = requireMember(store, req);
    // The floor is applied last and beats the cap of 500: `per_page=900` gives 500, but 1200 once
    // generated tasks have raised the floor to 1200.
    const perPage = Math.max(Math.min(positiveInt(queryValue(req, 'per_page')) ?? 100, 500), store.dashboardPageFloor);
    return dashboardFor(store, member, perPage);
  });

  const storyOf = (id: string) => {
    const storyId = positiveInt(id);
    const story = storyId ? store.stories.find((s) => s.id === storyId) : undefined;
    return story ?? refuse(404, 'story_not_found', 'Diese Story gibt es nicht.');
  };

  app.post<IdParams>('/api/story/:id/view', async (req) => {
    const member = requireMember(store, req);
    const story = storyOf(req.params.id);
    // The set is created at the first view. Viewing a story again changes nothing, whereas clicks
    // are appended each time.
    let set = store.storyViews.get(member.id);
    if (!set) store.storyViews.set(member.id, (set = new Set()));
    set.add(story.id);
    return { status: 'success', code: 'story_viewed' };
  });

  app.post<IdParams>('/api/story/:id/click', async (req) => {
    const member = requireMember(store, req);
    const story = storyOf(req.params.id);
    store.storyClicks.push({ member_id: member.id, story_id: story.id, at: nowIso() });
    return { status: 'success', code: 'story_clicked' };
  });

  app.post<IdParams>('/api/promo-banner/:id/seen', async (req) => {
    const member = requireMember(store, req);
    const id = positiveInt(req.params.id);
    if (!store.promo || id !== store.promo.id) refuse(404, 'promo_not_found', 'Diese Aktion gibt es nicht.');
    store.promoSeen.add(member.id);
    return { status: 'success', code: 'promo_seen' };
  });

  app.post('/api/user/ipqs', async (req) => {
    const member = requireMember(store, req);
    const body = req.body;
    if (!body || typeof body !== 'object') refuse(422, 'validation_failed', 'Das Ergebnis fehlt.');
    const text = JSON.stringify(body);
    if (text.length > 64 * 1024) refuse(413, 'too_large', 'Das Ergebnis ist zu groß.');
    store.deviceChecks.push({ member_id: member.id, email: member.email, body, received_at: nowIso() });
    // Only a member's latest results are kept, so that a looping client cannot fill the memory.
    const own = store.deviceChecks.filter((c) => c.member_id === member.id);
    // A request adds one result, so dropping one restores the limit: the 21st pushes out the
    // first. New results go to the end, which makes `own[0]` the oldest.
    if (own.length > MAX_DEVICE_CHECKS_PER_MEMBER) {
      const oldest = own[0];
      store.deviceChecks = store.deviceChecks.filter((c) => c !== oldest);
    }
    return { status: 'success', code: 'device_check_saved' };
  });
}
