import { storage } from '@/platform/storage';

import { redact } from './redact';

/** All unsent inputs of one member live in one record, so a sign-out removes them in one go. */
export const memberDraftKey = (member: string) => `taskDraft:${member}`;

// Reads and writes of the record follow one another, so two quick saves never lose one.
let queue: Promise<unknown> = Promise.resolve();
export function serialDrafts<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** At sign-out and deletion: the member's unsent inputs must not stay on a shared device. */
export async function clearMemberDrafts(member: string | null): Promise<void> {
  if (!member) return;
  try {
    await serialDrafts(() => storage.removeItem(memberDraftKey(member)));
  } catch (error) {
    console.log('task drafts not removed', redact(error));
  }
}
