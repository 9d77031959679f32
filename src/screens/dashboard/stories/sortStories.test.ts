import { pulsingIndex, sortStories } from './sortStories';
import type { StoryRecord } from './storyTypes';

const s = (id: number, order: number, viewed?: boolean): StoryRecord => ({ id, order, viewed });

describe('story order', () => {
  it.each([
    ['unviewed by order, then viewed by order', [s(1, 3, true), s(2, 2), s(3, 1, true), s(4, 1)], [4, 2, 3, 1]],
    ['all viewed', [s(1, 2, true), s(2, 1, true)], [2, 1]],
    ['none viewed', [s(1, 2), s(2, 1), s(3, 3)], [2, 1, 3]],
    ['empty', [], []],
  ])('%s', (_name, stories, ids) => {
    const input = [...stories];
    expect(sortStories(input).map((x) => x.id)).toEqual(ids);
    expect(input).toEqual(stories);
  });

  it('treats a missing list as empty', () => {
    expect(sortStories(undefined)).toEqual([]);
  });

  it.each([
    [[s(1, 1, true), s(2, 2), s(3, 3)], 1],
    [[s(1, 1, true), s(2, 2, true)], -1],
  ])('pulsing story of %j is %i', (stories, index) => {
    expect(pulsingIndex(stories)).toBe(index);
  });
});
