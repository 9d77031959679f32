import type { StoryRecord } from './storyTypes';

const byOrder = (a: StoryRecord, b: StoryRecord) => (Number(a.order) || 0) - (Number(b.order) || 0);

/** Unviewed stories first, each group by `order`; the input is left untouched. */
export function sortStories<T extends StoryRecord>(stories: readonly T[] | null | undefined): T[] {
  const list = (stories ?? []).filter((s): s is T => s != null);
  const fresh = list.filter((s) => !s.viewed).sort(byOrder);
  const seen = list.filter((s) => !!s.viewed).sort(byOrder);
  return [...fresh, ...seen];
}

/** Index of the story whose circle pulses: the first unviewed one, or -1. */
export function pulsingIndex(stories: readonly StoryRecord[]): number {
  return stories.findIndex((s) => !s.viewed);
}
