import { pulsingIndex } from './pulsingIndex';
import type { StoryRecord } from './storyTypes';

const s = (id: number, viewed?: boolean): StoryRecord => ({ id, order: id, viewed });

it.each([
  [[s(1, true), s(2), s(3)], 1],
  [[s(1), s(2)], 0],
  [[s(1, true), s(2, true)], -1],
  [[], -1],
])('the pulsing story of %j is at %i', (stories, index) => {
  expect(pulsingIndex(stories)).toBe(index);
});
