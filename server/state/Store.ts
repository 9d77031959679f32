/*
 * Keeps the server's records in memory and seeds them from JSON fixtures. The fixtures are read
 * once into a module-level cache; `Store.reset`, which the constructor also runs, clones that
 * cache, fills in defaults and rebuilds the collections and id counters. Other code then reads and
 * changes the collections directly, while the helper methods look up by member, hand out ids and
 * compute totals. Nothing is written back to the fixtures, so a change lasts at most until the
 * next `reset` or the end of the process.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { IdempotencyKeys } from './IdempotencyKeys';
import type {
  AnalyticsEvent,
  DeviceCheck,
  HistoryEntry,
  Job,
  Match,
  Member,
  Payout,
  PromoBanner,
  Story,
  Task,
  TaskGroup,
  Voucher,
} from './types';

const fixturesDir = path.join(__dirname, '..', 'fixtures');

interface Fixtures {
  members: Member[];
  tasks: (Partial<Task> & Pick<Task, 'id' | 'group_id' | 'type' | 'title'>)[];
  groups: TaskGroup[];
  jobs: (Partial<Job> & Pick<Job, 'id' | 'member_id' | 'task_id' | 'status'>)[];
  stories: Omit<Story, 'thumbnail' | 'image'>[];
  story_views: Record<string, number[]>;
  promo_banner: Omit<PromoBanner, 'task_image'>;
  history: HistoryEntry[];
  vouchers: Voucher[];
  payouts: Payout[];
  gift_codes: Record<string, number>;
  matches: Match[];
  simulated_picks: Match['pick'][];
}

/**
 * Shared by every `Store` in the process, so it must not be changed in place; edited fixture files
 * take effect after a restart.
 */
let cached: Fixtures | null = null;

function loadFixtures(): Fixtures {
  if (cached) return cached;
  const read = (name: string) => JSON.parse(readFileSync(path.join(fixturesDir, name), 'utf8'));
  const members = read('members.json');
  const tasks = read('tasks.json');
  const content = read('content.json');
  cached = {
    members: members.members,
    tasks: tasks.tasks,
    groups: tasks.groups,
    jobs: content.jobs,
    stories: content.stories,
    story_views: content.story_views,
    promo_banner: content.promo_banner,
    history: content.history,
    vouchers: content.vouchers,
    payouts: content.payouts,
    gift_codes: content.gift_codes,
    matches: content.matches,
    simulated_picks: content.simulated_picks,
  };
  return cached;
}

/**
 * Rounds to cents. The epsilon lifts halves that floating point stores slightly too low: 1.005 *
 * 100 is 100.49999999999999 and would round to 1, whereas with the epsilon the result is 1.01.
 */
export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * UTC with a fixed width, so comparing two of these strings as text gives time order; `historyOf`
 * and the voucher expiry depend on that.
 */
export const nowIso = (): string => new Date().toISOString();

export interface TokenRecord {
  memberId: number;
  issuedAt: number;
  /** Set once the token was refreshed: it still works until then (epoch ms). */
  endsAt?: number;
}

/** A kept upload: the file on disk and its picture type. */
export interface Upload {
  path: string;
  mime: string;
  /** The member who uploaded it. */
  memberId: number;
}

/** An account of the stand-in Google or Apple sign-in. */
export interface IdentityAccount {
  email_verified: boolean;
}

/**
 * The switches are text, not booleans: "false" is truthy, so compare with "true".
 */
export interface RemoteConfig {
  pre_payment_direct_refund_enabled: string;
  game_enabled: string;
}

/** Everything the stand-in platform knows, in memory; `reset` brings back the seeded state. */
export class Store {
  members = new Map<number, Member>();
  /** By SHA-256 digest of the token. */
  tokens = new Map<string, TokenRecord>();
  tasks: Task[] = [];
  /**
   * Holds the same objects as `tasks`: an edit shows in both, but adding or removing a task has to
   * be done in each.
   */
  tasksById = new Map<number, Task>();
  groups = new Map<number, TaskGroup>();
  jobs = new Map<number, Job>();
  stories: Story[] = [];
  storyViews = new Map<number, Set<number>>();
  storyClicks: { member_id: number; story_id: number; at: string }[] = [];
  promo: PromoBanner | null = null;
  promoSeen = new Set<number>();
  history: HistoryEntry[] = [];
  vouchers = new Map<string, Voucher>();
  payouts: Payout[] = [];
  giftCodes: Record<string, number> = {};
  matches: Match[] = [];
  simulatedPicks: Match['pick'][] = [];
  pickCursor = 0;
  uploads = new Map<string, Upload>();
  deviceChecks: DeviceCheck[] = [];
  /** Recent wrong passwords, by "<address>|<caller>", ordered by the last one. */
  failedSignIns = new Map<string, { count: number; last: number }>();
  /** Times of recent reset requests, by "email:<address>" and "caller:<address>". */
  passwordResets = new Map<string, number[]>();
  /** Accounts the stand-in Google and Apple sign-ins know (lower-case addresses). */
  identityAccounts: Record<'google' | 'apple', Map<string, IdentityAccount>> = { google: new Map(), apple: new Map() };
  /** Identity tokens already taken for a sign-in, by token id, with the time each one expires. */
  usedIdentityTokens = new Map<string, number>();
  analytics: AnalyticsEvent[] = [];
  remoteConfig: RemoteConfig = { pre_payment_direct_refund_enabled: 'true', game_enabled: 'false' };
  /** The liveness outcome for everyone; null until the development control sets one. */
  liveness: { faceId_active: boolean; outcome: string | null } = { faceId_active: false, outcome: null };
  /** The dashboard answers at least this many entries per list, whatever page size is asked for. */
  dashboardPageFloor = 0;
  /** Answers kept per member and `Idempotency-Key`. */
  idempotencyKeys = new IdempotencyKeys();
  private nextIds = { member: 0, job: 0, history: 0, payout: 0, match: 0 };

  constructor() {
    this.reset();
  }

  reset(): void {
    // Without the copy, voucher redemptions, coupon stock and added history entries would end up
    // in the cache and survive the next reset.
    const f = structuredClone(loadFixtures());
    this.members = new Map(
      f.members.map((m) => [m.id, { ...m, email_resends: 0, password_resets: 0, simulated: !!m.simulated }]),
    );
    this.tokens.clear();
    this.idempotencyKeys.clear();
    this.dashboardPageFloor = 0;
    // Defaults come first, the fixture's own values override them, and the picture paths come
    // last, so a fixture cannot replace those.
    this.tasks = f.tasks.map((t) => ({
      group: false,
      gold: false,
      category: '',
      color: '',
      reward: 0,
      average_user_value: 0,
      hot: false,
      new_task: false,
      targeting_os: [],
      targeting_device: [],
      ...t,
      teaser_mobile: `{{base}}files/tasks/${t.id}-teaser.png`,
      image: `{{base}}files/tasks/${t.id}.png`,
    }));
    this.tasksById = new Map(this.tasks.map((t) => [t.id, t]));
    this.groups = new Map(f.groups.map((g) => [g.id, g]));
    this.jobs = new Map(
      f.jobs.map((j) => {
        // Needs `tasksById` from above; a job naming an unknown task makes the reset throw at
        // `task.group_id`.
        const task = this.tasksById.get(j.task_id)!;
        // `...j` comes last, so a reward in the fixture beats the task's. A job seeded as approved
        // needs `credited: true` too, or moving it to approved again would pay the reward.
        const job: Job = {
          group_id: task.group_id,
          click_id: `clk-${j.id}`,
          confirmations: {},
          reworks: [],
          reward: task.reward,
          story_id: null,
          device: 'phone',
          os: 'android',
          created_at: nowIso(),
          updated_at: j.created_at ?? nowIso(),
          surveys: {},
          app_downloads: 0,
          credited: false,
          ...j,
        };
        return [job.id, job];
      }),
    );
    this.stories = f.stories.map((s) => ({
      ...s,
      thumbnail: `{{base}}files/stories/thumb-${s.id}.png`,
      image: `{{base}}files/stories/story-${s.id}.png`,
    }));
    // JSON object keys are strings; without `Number` a lookup by numeric id would find nothing.
    this.storyViews = new Map(Object.entries(f.story_views).map(([k, v]) => [Number(k), new Set(v)]));
    this.storyClicks = [];
    this.promo = { ...f.promo_banner, task_image: `{{base}}files/promo/promo-${f.promo_banner.id}.png` };
    this.promoSeen = new Set();
    this.history = f.history;
    this.vouchers = new Map(f.vouchers.map((v) => [v.code.toUpperCase(), v]));
    this.payouts = f.payouts;
    this.giftCodes = f.gift_codes;
    this.matches = f.matches;
    this.simulatedPicks = f.simulated_picks;
    this.pickCursor = 0;
    this.dropUploads();
    this.deviceChecks = [];
    this.failedSignIns.clear();
    this.passwordResets.clear();
    const verified = (emails: string[]) => new Map(emails.map((e) => [e, { email_verified: true }]));
    this.identityAccounts = {
      google: verified(['neu.google@zandoro.test', 'jonas.becker@gmail.com', 'julia.fischer@example.de']),
      apple: verified(['neu.apple@zandoro.test']),
    };
    this.usedIdentityTokens.clear();
    this.analytics = [];
    this.remoteConfig = { pre_payment_direct_refund_enabled: 'true', game_enabled: 'false' };
    this.liveness = { faceId_active: false, outcome: null };
    // The floor covers an empty list: no payouts give 401, a highest id of 412 gives 413.
    const maxId = (ids: number[], floor: number) => Math.max(floor, ...ids) + 1;
    // Members with ids from 2000 up are left out of the count, so 1001 and 2001 lead to 1002 as
    // the next member id.
    this.nextIds = {
      member: maxId([...this.members.keys()].filter((id) => id < 2000), 1000),
      job: maxId([...this.jobs.keys()], 9100),
      history: maxId(this.history.map((h) => h.id), 100),
      payout: maxId(this.payouts.map((p) => p.id), 400),
      match: maxId(this.matches.map((m) => m.id), 800),
    };
  }

  /** Forgets the kept uploads and removes their files. */
  dropUploads(): void {
    for (const upload of this.uploads.values()) rmSync(upload.path, { force: true });
    this.uploads.clear();
  }

  /**
   * Returns the current value, then raises it, so an id is not reused after its record is dropped,
   * until `reset` recomputes the counters.
   */
  nextId(kind: keyof Store['nextIds']): number {
    return this.nextIds[kind]++;
  }

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    for (const m of this.members.values()) if (m.email.toLowerCase() === wanted) return m;
    return undefined;
  }

  /**
   * The array is new but the jobs in it are the stored ones, so callers may sort it freely while
   * edits to a job change the store.
   */
  jobsOf(memberId: number): Job[] {
    const out: Job[] = [];
    for (const j of this.jobs.values()) if (j.member_id === memberId) out.push(j);
    return out;
  }

  /** The member's jobs for a task, newest first. */
  jobsFor(memberId: number, taskId: number): Job[] {
    return this.jobsOf(memberId)
      .filter((j) => j.task_id === taskId)
      .sort((a, b) => b.id - a.id);
  }

  /**
   * Newest first; entries with the same timestamp are ordered by higher id, so the later one
   * leads.
   */
  historyOf(memberId: number, kind: HistoryEntry['kind']): HistoryEntry[] {
    return this.history
      .filter((h) => h.member_id === memberId && h.kind === kind)
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  }

  addHistory(entry: Omit<HistoryEntry, 'id'>): HistoryEntry {
    const full = { ...entry, id: this.nextId('history') };
    this.history.push(full);
    return full;
  }

  /** The platform switches as this member sees them. */
  settingsFor(member: Member) {
    // `??` lets a member's own false override a platform-wide true; only a missing value falls
    // back.
    return { faceId_active: member.settings.faceId_active ?? this.liveness.faceId_active };
  }

  /** The member record of the profile answer, with the totals computed from the records. */
  userRecord(member: Member) {
    const jobs = this.jobsOf(member.id);
    // Starts from `paid_before`: 100 from earlier plus an active payout of 50 and a declined one
    // of 60 gives 150.
    const paid = this.payouts
      .filter((p) => p.member_id === member.id && p.status !== 'declined')
      .reduce((sum, p) => sum + p.sum, member.paid_before);
    // `moveJob` adds a pending entry when a job goes to "check" and drops it on the next move, so
    // the hold follows the review.
    const onHold = this.historyOf(member.id, 'pending').reduce((sum, h) => sum + h.amount, 0);
    // Names each field, so private ones such as `password_hash` stay out and a new `Member` field
    // appears only once added here.
    return {
      id: member.id,
      name: member.name,
      last_name: member.last_name,
      email: member.email,
      email_verified_at: member.email_verified_at,
      image: member.image,
      money: round2(member.money),
      paid: round2(paid),
      money_on_hold: round2(onHold),
      tasks: jobs.length,
      tasks_review: jobs.filter((j) => j.status === 'check').length,
      jobs_active_count: jobs.filter((j) => j.status === 'active').length,
      faceid_verified: member.faceid_verified,
      tips: { ...member.tips },
      login_type: member.login_type,
      created_at: member.created_at,
    };
  }

  publicMeta(member: Member) {
    return { ...member.meta };
  }
}
