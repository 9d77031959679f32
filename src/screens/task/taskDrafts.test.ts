/* eslint-disable @typescript-eslint/no-require-imports */
import { storage } from '@/platform/storage';

import { clearJobDrafts, loadStepDraft, loadSurveyDraft, rememberPicked, saveDraft } from './taskDrafts';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore() };
});

const store = storage as unknown as { data: Map<string, string>; reset(v?: Record<string, string>): void };

beforeEach(() => store.reset());

describe('kept inputs', () => {
  it('brings back a step draft fitted to the step, without browser pictures of an earlier page', async () => {
    rememberPicked('blob:http://app/live');
    await saveDraft(9, 1, {
      message: 'Hallo',
      shots: [{ uri: 'blob:http://app/live', name: 'a.png' }, { uri: 'blob:http://app/gone', name: 'b.png' }, { uri: 'file:///c/c.jpg' }],
      ticks: [true, false],
      multiTick: false,
    });
    expect(await loadStepDraft(9, 1, 4)).toEqual({
      message: 'Hallo',
      shots: [{ uri: 'blob:http://app/live', name: 'a.png' }, null, { uri: 'file:///c/c.jpg' }, null],
      ticks: [true, false],
      multiTick: false,
    });
    expect(await loadStepDraft(9, 2, 1)).toBeNull();
    expect(await loadStepDraft(10, 1, 1)).toBeNull();
  });

  it.each([
    ['garbage', 'not json', 2, null],
    ['another number of questions', JSON.stringify([[1]]), 2, null],
    ['answers', JSON.stringify([[1], ['x']]), 2, [[1], ['x']]],
  ])('a survey draft holding %s', async (_name, stored, questions, expected) => {
    store.reset({ 'taskDraft:9:pre': stored });
    expect(await loadSurveyDraft(9, 'pre', questions)).toEqual(expected);
  });

  it('drops every draft of a job that can no longer be worked on, and only those', async () => {
    await saveDraft(9, 0, { message: 'a', shots: [], ticks: [], multiTick: false });
    await saveDraft(9, 'post', [[5]]);
    await saveDraft(8, 0, { message: 'b', shots: [], ticks: [], multiTick: false });
    await clearJobDrafts(9, 2);
    expect([...store.data.keys()]).toEqual(['taskDraft:8:0']);
  });
});
