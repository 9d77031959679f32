export interface GoalRecord {
  id?: number | string;
  order?: number;
  status?: string;
  available?: number;
  reward?: number;
  app_purchase?: number;
  title?: string;
  description?: string | null;
}

export type GoalState = 'completed' | 'completedPurchase' | 'purchase' | 'current' | 'other';

export interface GoalRow {
  goal: GoalRecord;
  /** Counts the goals that are not purchases, up to and including this one. */
  number: number;
  state: GoalState;
}

const isPurchase = (goal: GoalRecord) => Number(goal.app_purchase) === 1;
const isCompleted = (goal: GoalRecord) => goal.status === 'completed';
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** Goals sorted by `order`, without the open ones that are not available. */
export function visibleGoals(goals: GoalRecord[]): GoalRecord[] {
  return goals
    .filter((goal) => goal && (isCompleted(goal) || Number(goal.available) !== 0))
    .slice()
    .sort((a, b) => amount(a.order) - amount(b.order));
}

export function goalTotals(visible: GoalRecord[]): { total: number; earned: number } {
  let total = 0;
  let earned = 0;
  for (const goal of visible) {
    total += amount(goal.reward);
    if (isCompleted(goal)) earned += amount(goal.reward);
  }
  return { total, earned };
}

/** Index of the goal the member works on now, or -1. */
export function currentGoalIndex(visible: GoalRecord[]): number {
  return visible.findIndex((goal, index) => {
    if (index === 0) return goal.status === 'pending' && Number(goal.app_purchase) === 0;
    const before = visible[index - 1];
    if (isCompleted(goal) || isPurchase(goal)) return false;
    return isCompleted(before) || isPurchase(before);
  });
}

export function goalRows(visible: GoalRecord[]): GoalRow[] {
  const current = currentGoalIndex(visible);
  let number = 0;
  return visible.map((goal, index) => {
    if (!isPurchase(goal)) number += 1;
    let state: GoalState = 'other';
    if (isCompleted(goal)) state = isPurchase(goal) ? 'completedPurchase' : 'completed';
    else if (isPurchase(goal)) state = 'purchase';
    else if (index === current) state = 'current';
    return { goal, number, state };
  });
}

/** Left and right margin of the arrows between step circles. */
export function arrowMargins(screenWidth: number, stepCount: number): { left: number; right: number } {
  return screenWidth <= 375 && stepCount >= 5 ? { left: 8, right: 11 } : { left: 13, right: 18 };
}
