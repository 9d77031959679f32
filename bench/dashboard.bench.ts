// Benchmark of the dashboard's list rules on large answers: crossing the records, banner-first
// order, sums and titles, the element per entry, and the per-tile rules a drawn cell runs.
// Run with `npx tsx bench/dashboard.bench.ts`. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';

import {
  buildLists,
  findInLists,
  gridCells,
  isTileAvailable,
  listTitle,
  sortStories,
  sumsOf,
  tileMark,
  tilePress,
  tileReward,
  type TaskEntryLike,
} from '../src/screens/dashboard/dashboardRules';

import { fmt, percentile } from './timing';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 50);
const SIZES = [1_000, 10_000];

const TYPES = ['app', 'survey', 'banner', 'partners-cashback', 'etoro', 'web'];
const OSES = [['android', 'ios'], ['ios'], ['android'], []];
const STATUSES = ['active', 'check', 'rework', 'approved', 'declined'];

/** A server answer with `n` entries in each list, mixed the way real lists are. */
function answerOf(n: number) {
  const entry = (i: number, withJob: boolean): TaskEntryLike => ({
    id: i,
    group_id: 10_000 + (i % 97),
    group: i % 53 === 0 ? 1 : undefined,
    gold: i % 31 === 0 ? 1 : undefined,
    type: TYPES[i % TYPES.length],
    title: `Aufgabe ${i}`,
    category: 'App',
    color: i % 4 === 0 ? '' : '#30D5BA',
    teaser_mobile: i % 2 ? `https://cdn.example/${i}.png` : '',
    image: `https://cdn.example/${i}-big.png`,
    reward: Math.round((i % 50) * 0.35 * 100) / 100,
    hot: i % 7 === 0,
    new_task: i % 5 === 0,
    targeting_os: OSES[i % OSES.length],
    targeting_device: i % 11 === 0 ? ['desktop'] : ['phone'],
    jobs: withJob ? [{ status: STATUSES[i % STATUSES.length], reward: (i % 20) * 0.5 }] : i % 3 ? null : [],
  });
  const list = (offset: number, withJob: boolean) =>
    Array.from({ length: n }, (_, i) => (i % 257 === 0 ? null : entry(offset + i, withJob)));
  return {
    active_tasks: { data: list(0, false), available_for_rework: 3 },
    started_tasks: { data: list(n, true), available_for_rework: 1 },
    finished_tasks: { data: list(2 * n, true), available_for_rework: 2 },
    stories: Array.from({ length: Math.min(n, 200) }, (_, i) => ({ id: i, order: (i * 37) % 101, viewed: i % 3 === 0 })),
  };
}

/** Everything a load and one full draw of all three tabs compute from the answer. */
function loadAndDraw(answer: ReturnType<typeof answerOf>, windowWidth: number) {
  const { lists, counts } = buildLists(answer);
  const sums = sumsOf(lists);
  const stories = sortStories(answer.stories);
  let cells = 0;
  for (const tab of ['startedTasks', 'activeTasks', 'finishedTasks'] as const) {
    listTitle(tab, sums[tab]);
    for (const cell of gridCells(lists[tab], tab, tab === 'startedTasks')) {
      cells += 1;
      if (cell.kind !== 'tile') continue;
      isTileAvailable(cell.entry, 'android');
      tileMark(cell.entry, 'android', tab);
      tileReward(cell.entry, windowWidth);
      tilePress(cell.entry);
    }
  }
  return { counts, stories: stories.length, cells, lists };
}

function time(label: string, call: () => void) {
  for (let i = 0; i < 5; i++) call(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    call();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(52)} median ${fmt(percentile(times, 50)).padStart(10)}  p95 ${fmt(percentile(times, 95)).padStart(10)}  min ${fmt(times[0]).padStart(10)}`,
  );
}

console.log(`dashboard rules, ${ROUNDS} rounds each (node ${process.version})`);
for (const n of SIZES) {
  const answer = answerOf(n);
  const { lists, cells } = loadAndDraw(answer, 390);
  console.log(`\n${n.toLocaleString('en')} entries per list (${cells.toLocaleString('en')} cells drawn over three tabs)`);
  time('crossing + default colour + banners first (3 lists)', () => void buildLists(answer));
  time('sums and titles (3 lists)', () => {
    const sums = sumsOf(lists);
    listTitle('startedTasks', sums.startedTasks);
    listTitle('finishedTasks', sums.finishedTasks);
  });
  time('element choice / grid cells (3 lists)', () => {
    gridCells(lists.startedTasks, 'startedTasks', true);
    gridCells(lists.activeTasks, 'activeTasks', false);
    gridCells(lists.finishedTasks, 'finishedTasks', false);
  });
  time('whole load + every tile rule, narrow window', () => void loadAndDraw(answer, 390));
  time('whole load + every tile rule, wide window', () => void loadAndDraw(answer, 800));
  time('lookup by id, last entry of the joined lists', () => void findInLists(lists, 3 * n - 1, false));
}
