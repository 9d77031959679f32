import {
  ACTIVE,
  buildLists,
  dashboardQuery,
  deviceCheckDue,
  elementFor,
  findInLists,
  FINISHED,
  gridCells,
  hasTaskLists,
  initialTab,
  isTileAvailable,
  listTitle,
  needsUserMetadata,
  readId,
  roundToTenth,
  sortBannersFirst,
  sortStories,
  STARTED,
  sumOf,
  tileMark,
  tilePress,
  tileReward,
  type TaskEntryLike,
} from './dashboardRules';

const HOUR = 3_600_000;

describe('tile availability and mark per device platform', () => {
  const task = (os: string[], device: string[] = []): TaskEntryLike => ({ targeting_os: os, targeting_device: device });
  it.each`
    os                    | device                  | platform     | available | mark
    ${['ios']}            | ${[]}                   | ${'android'} | ${false}  | ${'ios'}
    ${['ios']}            | ${[]}                   | ${'ios'}     | ${true}   | ${null}
    ${['android']}        | ${[]}                   | ${'ios'}     | ${false}  | ${'android'}
    ${['android']}        | ${[]}                   | ${'android'} | ${true}   | ${null}
    ${['android', 'ios']} | ${[]}                   | ${'android'} | ${true}   | ${null}
    ${['android', 'ios']} | ${[]}                   | ${'ios'}     | ${true}   | ${null}
    ${[]}                 | ${['desktop']}          | ${'android'} | ${false}  | ${'desktop'}
    ${[]}                 | ${['desktop']}          | ${'ios'}     | ${false}  | ${'desktop'}
    ${['android']}        | ${['desktop', 'phone']} | ${'android'} | ${true}   | ${null}
    ${[]}                 | ${[]}                   | ${'ios'}     | ${true}   | ${null}
  `('$os / $device on $platform → available $available, mark $mark', ({ os, device, platform, available, mark }) => {
    expect(isTileAvailable(task(os, device), platform)).toBe(available);
    expect(tileMark(task(os, device), platform, STARTED)).toBe(mark);
  });

  it('tolerates missing targeting lists', () => {
    expect(isTileAvailable({ targeting_os: null, targeting_device: null }, 'ios')).toBe(true);
  });

  it('shows the arrow only on the "aktiv" list when no platform mark is due', () => {
    expect(tileMark(task(['android', 'ios']), 'android', ACTIVE)).toBe('arrow');
    expect(tileMark(task(['ios']), 'android', ACTIVE)).toBe('ios');
    expect(tileMark(task(['android', 'ios']), 'android', FINISHED)).toBeNull();
  });
});

describe('element choice per entry and tab', () => {
  const job = (status: string) => ({ jobs: [{ status, reward: 1 }] });
  it.each`
    name                         | entry                                  | tab         | kind
    ${'null entry'}              | ${null}                                | ${STARTED}  | ${'none'}
    ${'plain task'}              | ${{ id: 1 }}                           | ${STARTED}  | ${'tile'}
    ${'group entry'}             | ${{ id: 1, group: 1 }}                 | ${STARTED}  | ${'none'}
    ${'group with rework job'}   | ${{ id: 1, group: 1, ...job('rework') }} | ${STARTED} | ${'none'}
    ${'finished without job'}    | ${{ id: 1 }}                           | ${FINISHED} | ${'none'}
    ${'finished, empty jobs'}    | ${{ id: 1, jobs: [] }}                 | ${FINISHED} | ${'none'}
    ${'finished approved'}       | ${{ id: 1, ...job('approved') }}       | ${FINISHED} | ${'status'}
    ${'finished gold declined'}  | ${{ id: 1, gold: 1, ...job('declined') }} | ${FINISHED} | ${'status'}
    ${'rework on Discover'}      | ${{ id: 1, ...job('rework') }}         | ${STARTED}  | ${'status'}
    ${'check on aktiv'}          | ${{ id: 1, ...job('check') }}          | ${ACTIVE}   | ${'status'}
    ${'gold check on aktiv'}     | ${{ id: 1, gold: 1, ...job('check') }} | ${ACTIVE}   | ${'status'}
    ${'active job on aktiv'}     | ${{ id: 1, ...job('active') }}         | ${ACTIVE}   | ${'tile'}
    ${'gold without job'}        | ${{ id: 1, gold: 1 }}                  | ${STARTED}  | ${'none'}
    ${'gold with active job'}    | ${{ id: 1, gold: 1, ...job('active') }} | ${ACTIVE}  | ${'none'}
  `('$name on $tab → $kind', ({ entry, tab, kind }) => {
    expect(elementFor(entry, tab)).toBe(kind);
  });
});

describe('sums and titles', () => {
  it.each`
    rewards              | gold                     | tab         | title
    ${[1.25, 2.0]}       | ${[]}                    | ${STARTED}  | ${'Aufträge im Wert von 3.30€'}
    ${[1.25, 2.0]}       | ${[]}                    | ${FINISHED} | ${'3.30€ verdient'}
    ${[0.1, 0.2]}        | ${[]}                    | ${ACTIVE}   | ${'Aufträge im Wert von 0.30€'}
    ${[1.04, 0.01]}      | ${[]}                    | ${STARTED}  | ${'Aufträge im Wert von 1.10€'}
    ${[1.04]}            | ${[]}                    | ${STARTED}  | ${'Aufträge im Wert von 1.00€'}
    ${[5, 7]}            | ${[0, 1]}                | ${STARTED}  | ${'Aufträge im Wert von 5.00€'}
    ${[5, 7]}            | ${[0, 1]}                | ${FINISHED} | ${'5.00€ verdient'}
    ${[5, 7]}            | ${[0, 1].map(() => 1)}   | ${STARTED}  | ${'Keine Aufgaben'}
    ${[0, 0]}            | ${[]}                    | ${STARTED}  | ${''}
    ${[]}                | ${[]}                    | ${STARTED}  | ${'Keine Aufgaben'}
  `('rewards $rewards (gold at $gold) on $tab → "$title"', ({ rewards, gold, tab, title }) => {
    const list = (rewards as number[]).map((reward, i) => ({ id: i, reward, gold: (gold as number[])[i] ?? 0 }));
    expect(listTitle(tab, sumOf(list))).toBe(title);
  });

  it('leaves out null entries and reads rewards sent as text', () => {
    expect(sumOf([null, { reward: '1.5' }, { reward: undefined }])).toEqual({ count: 2, sum: 1.5 });
  });

  it.each([
    [3.25, 3.3],
    [3.249, 3.2],
    [0.05, 0.1],
    [1.15, 1.2],
    [2.675, 2.7],
  ])('rounds %p to %p (halves up)', (input, out) => {
    expect(roundToTenth(input)).toBe(out);
  });
});

describe('lists from the answer', () => {
  it('crosses lists and badges and fills the default colour', () => {
    const { lists, counts } = buildLists({
      active_tasks: { data: [{ id: 1 }, { id: 2, color: '#123456' }], available_for_rework: 4 },
      started_tasks: { data: [{ id: 3 }], available_for_rework: 7 },
      finished_tasks: { data: [{ id: 4 }], available_for_rework: 2 },
    });
    expect(lists.startedTasks.map((e) => e?.id)).toEqual([1, 2]);
    expect(lists.activeTasks.map((e) => e?.id)).toEqual([3]);
    expect(lists.finishedTasks.map((e) => e?.id)).toEqual([4]);
    expect(lists.startedTasks.map((e) => e?.color)).toEqual(['#ff3e98', '#123456']);
    expect(counts).toEqual({ startedTasks: 7, activeTasks: 4, finishedTasks: 2 });
  });

  it.each([
    ['an error body', { code: 'unauthenticated' }],
    ['records without lists', { active_tasks: null, started_tasks: { data: null } }],
    ['no answer', undefined],
  ])('gives empty lists and zero counts for %s', (_name, answer) => {
    const { lists, counts } = buildLists(answer as never);
    expect(lists).toEqual({ startedTasks: [], activeTasks: [], finishedTasks: [] });
    expect(counts).toEqual({ startedTasks: 0, activeTasks: 0, finishedTasks: 0 });
  });

  it.each([
    [{ active_tasks: { data: [] }, started_tasks: { data: [] }, finished_tasks: { data: [{ id: 1 }] } }, true],
    [{ active_tasks: { data: [] }, started_tasks: { data: [] } }, false],
    [{ active_tasks: { data: null }, started_tasks: { data: [] }, finished_tasks: { data: [] } }, false],
  ])('takes %j as an answer with task lists: %s', (answer, expected) => {
    expect(hasTaskLists(answer)).toBe(expected);
  });

  it('puts banners first and keeps the server order otherwise', () => {
    const list = [
      { id: 1, type: 'app' },
      { id: 2, type: 'banner' },
      null,
      { id: 3, type: 'website' },
      { id: 4, type: 'banner' },
    ];
    expect(sortBannersFirst(list).map((e) => e?.id ?? null)).toEqual([2, 4, 1, null, 3]);
  });
});

describe('story order', () => {
  it.each`
    name                          | stories                                                                          | ids
    ${'unviewed first, by order'} | ${[{ id: 1, order: 3, viewed: true }, { id: 2, order: 2 }, { id: 3, order: 1, viewed: true }, { id: 4, order: 5, viewed: false }, { id: 5, order: 0 }]} | ${[5, 2, 4, 3, 1]}
    ${'all viewed'}               | ${[{ id: 1, order: 2, viewed: 1 }, { id: 2, order: 1, viewed: 1 }]}              | ${[2, 1]}
    ${'holes and missing orders'} | ${[null, { id: 1, order: 2 }, { id: 2 }]}                                         | ${[2, 1]}
    ${'no list'}                  | ${undefined}                                                                     | ${[]}
  `('$name', ({ stories, ids }) => {
    expect(sortStories(stories as { id: number; order?: number }[]).map((s) => s.id)).toEqual(ids);
  });

  it('leaves the server\'s list untouched', () => {
    const stories = [{ id: 1, order: 2 }, { id: 2, order: 1 }];
    sortStories(stories);
    expect(stories.map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('tile reward and press', () => {
  it.each`
    entry                                               | width  | text
    ${{ reward: 2, jobs: [{ reward: 1.5 }] }}           | ${390} | ${'1.50€'}
    ${{ reward: 2, jobs: [{ reward: 1.5 }] }}           | ${700} | ${'2.00€'}
    ${{ reward: 2, jobs: [{ reward: 1.5 }] }}           | ${600} | ${'1.50€'}
    ${{ reward: 2, jobs: [{ reward: 1.5 }] }}           | ${601} | ${'2.00€'}
    ${{ reward: 2, jobs: [] }}                          | ${390} | ${'2.00€'}
    ${{ reward: 2, jobs: [{}] }}                        | ${390} | ${'0.00€'}
    ${{}}                                               | ${390} | ${'0.00€'}
    ${{ type: 'partners-cashback', reward: 2 }}         | ${390} | ${null}
    ${{ type: 'etoro', reward: 2 }}                     | ${700} | ${null}
  `('$entry at width $width → $text', ({ entry, width, text }) => {
    expect(tileReward(entry, width)).toBe(text);
  });

  it.each`
    type                   | jobs                          | kind
    ${'partners-cashback'} | ${null}                       | ${'cashback'}
    ${'partners-cashback'} | ${[{ status: 'approved' }]}   | ${'none'}
    ${'partners-cashback'} | ${[{ status: 'active' }]}     | ${'cashback'}
    ${'etoro'}             | ${[{ status: 'check' }]}      | ${'none'}
    ${'etoro'}             | ${[{ status: 'declined' }]}   | ${'none'}
    ${'etoro'}             | ${null}                       | ${'etoro'}
    ${'app'}               | ${[{ status: 'approved' }]}   | ${'task'}
  `('$type with $jobs → $kind', ({ type, jobs, kind }) => {
    expect(tilePress({ type, jobs }).kind).toBe(kind);
  });
});

describe('opening by id', () => {
  const lists = {
    startedTasks: [null, { id: 10, group_id: 100 }, { id: 11, group_id: 101 }],
    activeTasks: [{ id: 20, group_id: 101 }],
    finishedTasks: [{ id: 30, group_id: 300 }],
  };
  it.each`
    id     | byGroup  | index
    ${11}  | ${false} | ${2}
    ${30}  | ${false} | ${4}
    ${101} | ${true}  | ${2}
    ${300} | ${true}  | ${4}
    ${101} | ${false} | ${-1}
    ${99}  | ${false} | ${-1}
    ${null}| ${false} | ${-1}
  `('id $id by group $byGroup → position $index in the joined lists', ({ id, byGroup, index }) => {
    const found = findInLists(lists, id, byGroup);
    expect(found?.index ?? -1).toBe(index);
  });

  it.each([
    ['77', 77],
    [' 12 ', 12],
    [5, 5],
    ['', null],
    ['abc', null],
    ['12abc', null],
    [undefined, null],
  ])('reads %p as %p', (value, out) => {
    expect(readId(value)).toBe(out);
  });
});

describe('device-check interval', () => {
  const now = 1_700_000_000_000;
  const user = { id: 5, email: 'a@b.de' };
  it.each`
    stored                         | who                 | due
    ${null}                        | ${user}             | ${true}
    ${String(now - 23 * HOUR)}     | ${user}             | ${false}
    ${String(now - 24 * HOUR)}     | ${user}             | ${true}
    ${String(now - 24 * HOUR + 1)} | ${user}             | ${false}
    ${'garbage'}                   | ${user}             | ${true}
    ${null}                        | ${{ id: 5 }}        | ${false}
    ${null}                        | ${{ email: 'a@b' }} | ${false}
    ${null}                        | ${undefined}        | ${false}
  `('stored $stored for $who → due $due', ({ stored, who, due }) => {
    expect(deviceCheckDue(stored, now, who)).toBe(due);
  });
});

describe('small rules', () => {
  it.each`
    remote     | os           | query
    ${'true'}  | ${'android'} | ${'ab_test=1&per_page=100&device=phone&os=android&version=1.7.7'}
    ${'false'} | ${'ios'}     | ${'per_page=100&device=phone&os=ios&version=1.7.7'}
    ${null}    | ${'ios'}     | ${'per_page=100&device=phone&os=ios&version=1.7.7'}
  `('dashboard query with remote $remote on $os', ({ remote, os, query }) => {
    expect(dashboardQuery(remote, os, '1.7.7')).toBe(query);
  });

  it.each`
    platform     | version     | needed
    ${'ios'}     | ${'14.4'}   | ${true}
    ${'ios'}     | ${'14.4.1'} | ${true}
    ${'ios'}     | ${'14.5'}   | ${false}
    ${'ios'}     | ${'17.0'}   | ${false}
    ${'ios'}     | ${13}       | ${true}
    ${'android'} | ${'10'}     | ${false}
  `('userMetadata on $platform $version → $needed', ({ platform, version, needed }) => {
    expect(needsUserMetadata(platform, version)).toBe(needed);
  });

  it.each`
    isDiscover | selected         | tab
    ${true}    | ${FINISHED}      | ${STARTED}
    ${false}   | ${undefined}     | ${ACTIVE}
    ${false}   | ${FINISHED}      | ${FINISHED}
    ${false}   | ${'nonsense'}    | ${ACTIVE}
  `('initial tab: discover $isDiscover, selected $selected → $tab', ({ isDiscover, selected, tab }) => {
    expect(initialTab(isDiscover, selected)).toBe(tab);
  });
});

describe('grid cells', () => {
  const list = [
    { id: 1, jobs: [{ status: 'approved' }] },
    null,
    { id: 2, gold: 1 },
    { id: 3, jobs: [{ status: 'check' }] },
    { id: 4 },
  ];
  it.each`
    tab         | isDiscover | kinds
    ${STARTED}  | ${true}    | ${['tile:1', 'status:3', 'tile:4']}
    ${ACTIVE}   | ${false}   | ${['tile:1', 'status:3', 'tile:4', 'plus']}
    ${FINISHED} | ${false}   | ${['status:1', 'status:3', 'plus']}
  `('$tab (discover $isDiscover) → $kinds', ({ tab, isDiscover, kinds }) => {
    const cells = gridCells(list, tab, isDiscover);
    expect(cells.map((c) => (c.kind === 'plus' ? 'plus' : `${c.kind}:${c.entry.id}`))).toEqual(kinds);
  });

  it('keeps each entry\'s position in the list for opening', () => {
    const cells = gridCells(list, STARTED, true);
    expect(cells.map((c) => c.index)).toEqual([0, 3, 4]);
  });

  it('shows no "+" card on an empty list', () => {
    expect(gridCells([], FINISHED, false)).toEqual([]);
  });
});
