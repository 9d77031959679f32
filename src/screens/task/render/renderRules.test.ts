import { aspectOf } from './usePictureRatio';
import { arrowMargins, currentGoalIndex, goalRows, goalTotals, visibleGoals, type GoalRecord } from './goals';
import { htmlRules, linkAction, stepRuleSet, withClickId, withReward } from './htmlRules';
import { taskTypeLabel } from './taskTypeLabel';

const goal = (id: number, status: string, extra: Partial<GoalRecord> = {}): GoalRecord => ({
  id,
  order: id,
  status,
  available: 1,
  reward: 1,
  app_purchase: 0,
  title: `Ziel ${id}`,
  ...extra,
});

describe('task type label', () => {
  it.each([
    ['app', 'App-Test', 'mobile'],
    ['exmox-link', 'App-Test', 'mobile'],
    ['game', 'Spiele-Test', 'game'],
    ['product', 'Produkt-Test', 'favorite'],
    ['etoro', 'Spezial', 'favorite'],
    ['partners-cashback', 'Spezial', 'favorite'],
    ['website', 'Webseiten-Test', 'web'],
    ['multi-reward', 'Multi-Reward', 'web'],
    ['banner', 'Christmas', 'web'],
    ['survey-xyz', 'Webseiten-Test', 'web'],
    ['toString', 'Webseiten-Test', 'web'],
    [undefined, 'Webseiten-Test', 'web'],
  ])('%s is labelled %s', (type, label, icon) => {
    expect(taskTypeLabel(type)).toEqual({ label, icon });
  });
});

describe('visible goals', () => {
  it('sorts by order and hides open goals that are not available', () => {
    const goals = [goal(3, 'open'), goal(1, 'completed', { available: 0 }), goal(2, 'pending'), goal(4, 'pending', { available: 0, reward: 9 })];
    const visible = visibleGoals(goals);
    expect(visible.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(goalTotals(visible)).toEqual({ total: 3, earned: 1 });
  });

  it.each([
    ['first pending goal', [goal(1, 'pending'), goal(2, 'pending')], 0],
    ['after a completed goal', [goal(1, 'completed'), goal(2, 'pending'), goal(3, 'pending')], 1],
    ['after an open purchase', [goal(1, 'open', { app_purchase: 1 }), goal(2, 'open'), goal(3, 'open')], 1],
    ['none when all are completed', [goal(1, 'completed'), goal(2, 'completed')], -1],
    ['first open goal that is not pending', [goal(1, 'open'), goal(2, 'open')], -1],
    ['a purchase is never current', [goal(1, 'completed'), goal(2, 'pending', { app_purchase: 1 }), goal(3, 'pending')], 2],
  ])('current goal: %s', (_name, goals, index) => {
    expect(currentGoalIndex(goals)).toBe(index);
  });

  it('numbers the goals that are not purchases and gives each its state', () => {
    const rows = goalRows([
      goal(1, 'completed'),
      goal(2, 'completed', { app_purchase: 1 }),
      goal(3, 'pending'),
      goal(4, 'pending', { app_purchase: 1 }),
      goal(5, 'pending'),
    ]);
    expect(rows.map((r) => [r.goal.id, r.number, r.state])).toEqual([
      [1, 1, 'completed'],
      [2, 1, 'completedPurchase'],
      [3, 2, 'current'],
      [4, 2, 'purchase'],
      [5, 3, 'other'],
    ]);
  });

  it('shows goal 3 with running number 3 after a completed and a current goal', () => {
    const rows = goalRows([goal(1, 'completed'), goal(2, 'pending'), goal(3, 'pending')]);
    expect(rows.map((r) => r.state)).toEqual(['completed', 'current', 'other']);
    expect(rows[2].number).toBe(3);
  });
});

describe('substitutions', () => {
  it.each([
    ['<p>{{reward}} und {{reward}}</p>', 12, '<p>12.00 und 12.00</p>'],
    ['<p>ohne</p>', 0, '<p>ohne</p>'],
    ['{{reward}}', 0, '0.00'],
    [undefined, 5, ''],
  ])('reward in %s', (html, total, expected) => {
    expect(withReward(html, total)).toBe(expected);
  });

  it.each([
    ['https://x.test/?a={clickID}&b={clickID}', 'abc', 'https://x.test/?a=abc&b={clickID}'],
    ['https://x.test/', 'abc', 'https://x.test/'],
    ['https://x.test/?a={clickID}', undefined, 'https://x.test/?a='],
  ])('click id in %s', (url, clickId, expected) => {
    expect(withClickId(url, clickId)).toBe(expected);
  });
});

describe('link table', () => {
  const url = 'https://store.test/?c={clickID}';
  it.each([
    ['intro', 'app', 'app_download', { kind: 'open', url, reportDownload: false }],
    ['rich', 'multi-reward', 'app_download', { kind: 'open', url: 'https://store.test/?c=K1', reportDownload: true }],
    ['rich', 'multi-reward', undefined, { kind: 'open', url: 'https://store.test/?c=K1', reportDownload: false }],
    ['rich', 'share_task', 'app_download', { kind: 'copy', text: url }],
    ['rich', 'game', 'app_download', { kind: 'open', url, reportDownload: false }],
    ['plain', 'app', 'btn app_download', { kind: 'open', url, reportDownload: true }],
    ['plain', 'multi-reward', undefined, { kind: 'open', url, reportDownload: false }],
  ] as const)('%s / %s / %s', (set, type, className, action) => {
    expect(linkAction(set, type, url, className, 'K1')).toEqual(action);
  });

  it.each([
    ['share_task', 1, 'rich'],
    ['banner', 2, 'rich'],
    ['multi-reward', 3, 'rich'],
    ['game', 1, 'rich'],
    ['product', 1, 'rich'],
    ['game', 2, 'plain'],
    ['app', 1, 'plain'],
    ['website', 1, 'plain'],
  ])('%s on step %s uses the %s rules', (type, step, set) => {
    expect(stepRuleSet(type, step)).toBe(set);
  });

  it('ignores the inline styles of each rule set', () => {
    expect(htmlRules('intro').ignoredStyles).not.toContain('counterReset');
    expect(htmlRules('rich').ignoredStyles).toEqual(expect.arrayContaining(['outline', 'counterReset', 'color', 'lineHeight']));
    expect(htmlRules('rich', 'multi-reward').tagsStyles.a).toMatchObject({ textDecorationLine: 'none', color: '#FFFFFF' });
    expect(htmlRules('rich', 'game').tagsStyles.a).toMatchObject({ textDecorationLine: 'underline' });
    expect(htmlRules('requirements').lineHeight).toBe(19);
  });
});

describe('arrow margins', () => {
  it.each([
    [360, 5, { left: 8, right: 11 }],
    [375, 6, { left: 8, right: 11 }],
    [360, 4, { left: 13, right: 18 }],
    [376, 5, { left: 13, right: 18 }],
    [414, 3, { left: 13, right: 18 }],
  ])('%s points wide, %s steps', (width, steps, margins) => {
    expect(arrowMargins(width, steps)).toEqual(margins);
  });
});

describe('picture aspect', () => {
  it.each([
    [{ width: 200, height: 100 }, 0.5],
    [{ width: 180, height: 320 }, 320 / 180],
    [{ width: 0, height: 10 }, null],
    [{}, null],
    [undefined, null],
  ])('%j', (event, aspect) => {
    expect(aspectOf(event)).toBe(aspect);
  });
});
