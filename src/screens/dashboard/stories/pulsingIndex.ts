import type { StoryRecord } from './storyTypes';

/** Index of the story whose circle pulses: the first unviewed one, or -1. */
export function pulsingIndex(stories: readonly StoryRecord[]): number {
  return stories.findIndex((s) => !s.viewed);
}
