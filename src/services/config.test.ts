import { configsForWidth } from './config';

describe('configsForWidth', () => {
  it.each([
    [399, { taskTitle: 12, buttonInfoTitle: 14.75, taskWidth: 140, goldIconSize: 30 }],
    [400, { taskTitle: 14, buttonInfoTitle: 16, taskWidth: 160, goldIconSize: 34 }],
  ])('width %d', (width, expected) => {
    expect(configsForWidth(width)).toMatchObject({ ...expected, UI_Size: 2.15, STEP_CIRCLE_ANIM_DURATION: 400 });
  });

  it('scales the task card with the width', () => {
    const { taskBlockWidth, taskBlockHeight } = configsForWidth(1000);
    expect(taskBlockWidth).toBeCloseTo(405.02);
    expect(taskBlockHeight).toBeCloseTo(473.4);
  });
});
