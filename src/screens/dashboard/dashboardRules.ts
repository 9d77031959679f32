// Pure rules of the dashboard: how the server's answer becomes lists, titles and tiles.
// Kept free of React so they can be checked case by case.

import { formatEuro } from '@/components/finishedStatus';
import type { PhoneOS } from '@/platform/device/types';
import { TABS_TYPES, type TabKey } from '@/services/types';
import { colors } from '@/theme/colors';

export type { TabKey };
export type DevicePlatform = PhoneOS;

export const STARTED = TABS_TYPES.STARTED;
export const ACTIVE = TABS_TYPES.ACTIVE;
export const FINISHED = TABS_TYPES.FINISHED;

export const DEFAULT_TASK_COLOR = colors.accent.tileDefault;
export const UNAVAILABLE_COLOR = colors.overlay.unavailable;
const DEVICE_CHECK_INTERVAL_MS = 86_400_000;

export interface JobLike {
  status?: string | null;
  reward?: number | string | null;
}

/** The fields of a task entry these rules read; the server's entries carry more. */
export interface TaskEntryLike {
  id?: number | string | null;
  group_id?: number | string | null;
  group?: unknown;
  gold?: unknown;
  type?: string | null;
  title?: string | null;
  category?: string | null;
  color?: string | null;
  teaser_mobile?: string | null;
  image?: string | null;
  reward?: number | string | null;
  hot?: unknown;
  new_task?: unknown;
  targeting_os?: string[] | null;
  targeting_device?: string[] | null;
  jobs?: JobLike[] | null;
}

export interface TaskRecordLike<T> {
  data?: (T | null)[] | null;
  available_for_rework?: number | null;
}

export interface DashboardAnswerLike<T, S> {
  code?: string;
  active_tasks?: TaskRecordLike<T> | null;
  started_tasks?: TaskRecordLike<T> | null;
  finished_tasks?: TaskRecordLike<T> | null;
  stories?: S[] | null;
  promo_banner?: unknown;
}

export type TabLists<T> = Record<TabKey, (T | null)[]>;
export type TabCounts = Record<TabKey, number>;
export interface TabSum {
  count: number;
  sum: number;
}
export type TabSums = Record<TabKey, TabSum>;

export const emptyLists = <T>(): TabLists<T> => ({ startedTasks: [], activeTasks: [], finishedTasks: [] });
export const emptyCounts = (): TabCounts => ({ startedTasks: 0, activeTasks: 0, finishedTasks: 0 });
export const emptySums = (): TabSums => ({
  startedTasks: { count: 0, sum: 0 },
  activeTasks: { count: 0, sum: 0 },
  finishedTasks: { count: 0, sum: 0 },
});

const money = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const isSignOutCode = (code: unknown): boolean => code === 'unauthenticated' || code === 'user_banned';

/** Query of the dashboard request, in the order the server expects. */
export function dashboardQuery(remote: string | null, os: DevicePlatform, version: string): string {
  const parts = remote === 'true' ? ['ab_test=1'] : [];
  parts.push('per_page=100', 'device=phone', `os=${encodeURIComponent(os)}`, `version=${encodeURIComponent(version)}`);
  return parts.join('&');
}

/** Banner entries first; the others keep the server's order. */
export function sortBannersFirst<T extends TaskEntryLike>(list: (T | null)[]): (T | null)[] {
  const banners = list.filter((e) => e?.type === 'banner');
  const rest = list.filter((e) => e?.type !== 'banner');
  return [...banners, ...rest];
}

function withDefaultColor<T extends TaskEntryLike>(entry: T | null): T | null {
  if (!entry) return null;
  return entry.color ? entry : { ...entry, color: DEFAULT_TASK_COLOR };
}

function listOf<T extends TaskEntryLike>(record: TaskRecordLike<T> | null | undefined): (T | null)[] {
  const data = record?.data;
  return data ? sortBannersFirst(data.map(withDefaultColor)) : [];
}

function countOf(record: TaskRecordLike<unknown> | null | undefined): number {
  const n = record?.available_for_rework;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Whether the checked answer kept all three task lists. One the check left out (missing, or its
 * `data` no list) makes the load a failed one, not "no tasks".
 */
export function hasTaskLists(answer: DashboardAnswerLike<unknown, unknown>): boolean {
  return (['active_tasks', 'started_tasks', 'finished_tasks'] as const).every((key) => !!answer[key]?.data);
}

/**
 * The lists and rework counts of the three tabs. The server's records are crossed:
 * Discover shows `active_tasks`, "aktiv" shows `started_tasks`, and each of those two
 * tabs takes its badge from the other record.
 */
export function buildLists<T extends TaskEntryLike>(
  answer: DashboardAnswerLike<T, unknown> | null | undefined,
): { lists: TabLists<T>; counts: TabCounts } {
  const a = answer ?? {};
  return {
    lists: {
      startedTasks: listOf(a.active_tasks),
      activeTasks: listOf(a.started_tasks),
      finishedTasks: listOf(a.finished_tasks),
    },
    counts: {
      startedTasks: countOf(a.started_tasks),
      activeTasks: countOf(a.active_tasks),
      finishedTasks: countOf(a.finished_tasks),
    },
  };
}

/** Rounds to one decimal, halves up; float noise is cut off first so 1.15 does not become 1.1. */
export function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

/** Count of entries without `gold` and the sum of their rewards. */
export function sumOf<T extends TaskEntryLike>(list: (T | null)[]): TabSum {
  let count = 0;
  let sum = 0;
  for (const entry of list) {
    if (!entry || entry.gold) continue;
    count += 1;
    sum += money(entry.reward);
  }
  return { count, sum: roundToTenth(sum) };
}

export function sumsOf<T extends TaskEntryLike>(lists: TabLists<T>): TabSums {
  return {
    startedTasks: sumOf(lists.startedTasks),
    activeTasks: sumOf(lists.activeTasks),
    finishedTasks: sumOf(lists.finishedTasks),
  };
}

export function listTitle(tab: TabKey, { count, sum }: TabSum): string {
  if (count === 0) return 'Keine Aufgaben';
  if (sum <= 0) return '';
  const written = sum.toFixed(2);
  return tab === FINISHED ? `${written}€ verdient` : `Aufträge im Wert von ${written}€`;
}

export interface StoryLike {
  order?: number | null;
  viewed?: unknown;
}

/** Unviewed stories by order, then the viewed ones by order. */
export function sortStories<S extends StoryLike>(stories: readonly (S | null)[] | null | undefined): S[] {
  if (!stories) return [];
  const byOrder = (a: S, b: S) => money(a.order) - money(b.order);
  const valid = stories.filter((s): s is S => !!s);
  return [...valid.filter((s) => !s.viewed).sort(byOrder), ...valid.filter((s) => s.viewed).sort(byOrder)];
}

export type ElementKind = 'none' | 'status' | 'tile';

/** What an entry of a tab's list is drawn as. */
export function elementFor(entry: TaskEntryLike | null | undefined, tab: TabKey): ElementKind {
  if (!entry) return 'none';
  const jobs = entry.jobs ?? [];
  if (tab === FINISHED && jobs.length === 0) return 'none';
  if (entry.group) return 'none';
  const status = jobs[0]?.status;
  if (tab === FINISHED || status === 'rework' || status === 'check') return 'status';
  if (entry.gold) return 'none';
  return 'tile';
}

const targetsOf = (entry: TaskEntryLike) => {
  const os = entry.targeting_os ?? [];
  const devices = entry.targeting_device ?? [];
  const android = os.includes('android');
  const ios = os.includes('ios');
  return { android, ios, desktopOnly: devices.includes('desktop') && !android && !ios };
};

/** Whether the member can start the task on this phone. */
export function isTileAvailable(entry: TaskEntryLike, platform: DevicePlatform): boolean {
  const t = targetsOf(entry);
  if (platform === 'ios' && t.android && !t.ios) return false;
  if (platform === 'android' && t.ios && !t.android) return false;
  return !t.desktopOnly;
}

export type TileMark = 'android' | 'ios' | 'desktop' | 'arrow' | null;

/** The mark at the right end of a tile's reward line. */
export function tileMark(entry: TaskEntryLike, platform: DevicePlatform, tab: TabKey): TileMark {
  const t = targetsOf(entry);
  if (platform === 'android' && t.ios && !t.android) return 'ios';
  if (platform === 'ios' && t.android && !t.ios) return 'android';
  if (t.desktopOnly) return 'desktop';
  return tab === ACTIVE ? 'arrow' : null;
}

/** Reward text of a tile, or null for the types that show none. */
export function tileReward(entry: TaskEntryLike, windowWidth: number): string | null {
  if (entry.type === 'partners-cashback' || entry.type === 'etoro') return null;
  const jobs = entry.jobs ?? [];
  const amount = windowWidth > 600 || jobs.length === 0 ? entry.reward : jobs[0]?.reward;
  return `${formatEuro(amount)}€`;
}

export type TilePress = { kind: 'cashback' | 'etoro' | 'task' } | { kind: 'none' };

/** Where pressing an available tile leads. */
export function tilePress(entry: TaskEntryLike): TilePress {
  if (entry.type !== 'partners-cashback' && entry.type !== 'etoro') return { kind: 'task' };
  const status = entry.jobs?.[0]?.status;
  const open = entry.jobs == null || !['approved', 'declined', 'check'].includes(status ?? '');
  if (!open) return { kind: 'none' };
  return { kind: entry.type === 'etoro' ? 'etoro' : 'cashback' };
}

/** A pending id as a number; text that does not read as one gives null (matches nothing). */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** The first entry of the joined lists whose group id (or task id) equals `id`, with its position. */
export function findInLists<T extends TaskEntryLike>(
  lists: TabLists<T>,
  id: number | null,
  byGroup: boolean,
): { entry: T; index: number } | null {
  if (id == null) return null;
  const joined = [...lists.startedTasks, ...lists.activeTasks, ...lists.finishedTasks];
  const index = joined.findIndex((e) => !!e && readId(byGroup ? e.group_id : e.id) === id);
  return index < 0 ? null : { entry: joined[index] as T, index };
}

/** Whether the device check is due: never sent, or sent at least 24 hours ago. */
export function deviceCheckDue(
  stored: string | null | undefined,
  now: number,
  user: { id?: unknown; email?: unknown } | null | undefined,
): boolean {
  if (!user?.id || !user.email) return false;
  if (stored == null || stored === '') return true;
  const last = Number(stored);
  if (!Number.isFinite(last)) return true;
  return now - last >= DEVICE_CHECK_INTERVAL_MS;
}

export const deviceCheckKey = (userId: unknown) => `fingerprint_sended${String(userId)}`;

/** Whether iOS is old enough that the task screen needs the member metadata handed over. */
export function needsUserMetadata(platform: DevicePlatform, systemVersion: string | number | null | undefined) {
  if (platform !== 'ios') return false;
  const v = typeof systemVersion === 'number' ? systemVersion : parseFloat(String(systemVersion ?? ''));
  return Number.isFinite(v) && v < 14.5;
}

/** Tab shown first by an instance. */
export function initialTab(isDiscover: boolean, selectedTab: unknown): TabKey {
  if (isDiscover) return STARTED;
  return selectedTab === FINISHED ? FINISHED : ACTIVE;
}

export type GridCell<T> =
  | { key: string; kind: 'tile' | 'status'; entry: T; index: number }
  | { key: string; kind: 'plus'; index: number };

/** The grid's cells for a list: one per drawn entry, and the "+" card last on My Jobs. */
export function gridCells<T extends TaskEntryLike>(list: (T | null)[], tab: TabKey, isDiscover: boolean): GridCell<T>[] {
  const cells: GridCell<T>[] = [];
  list.forEach((entry, index) => {
    const kind = elementFor(entry, tab);
    if (kind === 'none' || !entry) return;
    cells.push({ key: `${kind}-${String(entry.id)}-${index}`, kind, entry, index });
  });
  if (!isDiscover && list.length > 0) cells.push({ key: 'plus', kind: 'plus', index: cells.length });
  return cells;
}
