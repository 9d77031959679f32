import { nowIso, round2, type Store } from './Store';
import type { Job, JobStatus, TaskType } from './types';

/** The finer kind of a balance-history entry for a task type. */
function historyType(type: TaskType): string {
  switch (type) {
    case 'website':
      return 'website-test';
    case 'game':
      return 'game-test';
    case 'app':
    case 'exmox-link':
      return 'app-test';
    case 'product':
      return 'product-test';
    case 'partners-cashback':
      return 'cashback';
    case 'etoro':
      return 'partner';
    case 'share_task':
      return 'share-task';
    default:
      return type;
  }
}

function dropPending(store: Store, job: Job): void {
  store.history = store.history.filter((h) => !(h.kind === 'pending' && h.job_id === job.id));
}

export interface StatusOptions {
  message?: string | null;
  screenshot?: string | null;
}

/**
 * Moves a job to a status with the money that goes with it: handed-in jobs are held as
 * pending earnings, approval credits the reward once, decline and rework drop the hold.
 */
export function moveJob(store: Store, job: Job, status: JobStatus, opts: StatusOptions = {}): Job {
  const task = store.tasksById.get(job.task_id);
  const member = store.members.get(job.member_id);
  dropPending(store, job);
  if (status === 'check' && task) {
    store.addHistory({
      member_id: job.member_id,
      kind: 'pending',
      title: task.title,
      date: nowIso(),
      amount: job.reward,
      source: 'job_review',
      type: historyType(task.type),
      job_id: job.id,
    });
  }
  if (status === 'approved' && !job.credited && member && task) {
    member.money = round2(member.money + job.reward);
    job.credited = true;
    store.addHistory({
      member_id: job.member_id,
      kind: 'completed',
      title: task.title,
      date: nowIso(),
      amount: job.reward,
      source: 'job_approval',
      type: historyType(task.type),
      job_id: job.id,
    });
  }
  if (status === 'rework') {
    job.reworks.push({
      admin_message: opts.message ?? null,
      admin_screenshot: opts.screenshot ?? null,
      created_at: nowIso(),
    });
  }
  job.status = status;
  job.updated_at = nowIso();
  return job;
}

/** Marks a goal of a multi-reward job completed and credits its reward at once. */
export function completeGoal(store: Store, job: Job, goalId: number): boolean {
  const group = store.groups.get(job.group_id);
  const goal = group?.goals?.find((g) => g.id === goalId);
  const member = store.members.get(job.member_id);
  if (!goal || !member || !group) return false;
  job.goal_status = job.goal_status ?? {};
  if (job.goal_status[String(goalId)] === 'completed') return true;
  job.goal_status[String(goalId)] = 'completed';
  member.money = round2(member.money + goal.reward);
  store.addHistory({
    member_id: member.id,
    kind: 'completed',
    title: `${group.title}: ${goal.title}`,
    date: nowIso(),
    amount: goal.reward,
    source: 'goal_completion',
    type: 'multi-reward',
  });
  return true;
}
