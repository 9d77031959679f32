/* eslint-disable @typescript-eslint/no-require-imports */
import { storage } from '@/platform/storage';

import { clearJobDrafts, clearMemberDrafts, loadStepDraft, loadSurveyDraft, rememberPicked, saveDraft } from './taskDrafts';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore() };
});

const store = storage as unknown as { data: Map<string, string>; reset(v?: Record<string, string>): void };

const ANNA = { 'ZD-id': '7' };

beforeEach(() => store.reset(ANNA));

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
    ['another number of questions', JSON.stringify({ '9:pre': [[1]] }), 2, null],
    ['answers', JSON.stringify({ '9:pre': [[1], ['x']] }), 2, [[1], ['x']]],
  ])('a survey draft holding %s', async (_name, stored, questions, expected) => {
    store.reset({ ...ANNA, 'taskDraft:7': stored });
    expect(await loadSurveyDraft(9, 'pre', questions)).toEqual(expected);
  });

  it('drops every draft of a job that can no longer be worked on, and only those', async () => {
    await saveDraft(9, 0, { message: 'a', shots: [], ticks: [], multiTick: false });
    await saveDraft(9, 'post', [[5]]);
    await saveDraft(8, 0, { message: 'b', shots: [], ticks: [], multiTick: false });
    await clearJobDrafts(9, 2);
    expect(await loadStepDraft(9, 0, 0)).toBeNull();
    expect(await loadSurveyDraft(9, 'post', 1)).toBeNull();
    expect(await loadStepDraft(8, 0, 0)).toMatchObject({ message: 'b' });
  });

  it('keeps drafts per member: the next member sees none, a sign-out removes them, nobody signed in saves nothing', async () => {
    await Promise.all([
      saveDraft(9, 0, { message: 'Annas Text', shots: [], ticks: [], multiTick: false }),
      saveDraft(9, 'pre', [[1]]),
    ]);
    store.data.set('ZD-id', '8');
    expect(await loadStepDraft(9, 0, 0)).toBeNull();
    await saveDraft(9, 0, { message: 'Max', shots: [], ticks: [], multiTick: false });
    await clearMemberDrafts('7');
    expect([...store.data.keys()].sort()).toEqual(['ZD-id', 'taskDraft:8']);
    store.data.delete('ZD-id');
    await saveDraft(9, 1, { message: 'late', shots: [], ticks: [], multiTick: false });
    expect([...store.data.keys()]).toEqual(['taskDraft:8']);
  });
});
