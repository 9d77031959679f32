import { storage } from '@/platform/storage';
import { redact } from '@/services/redact';

import type { AnswerList, PickedShot, StepInputs } from './taskFlow';

export type DraftSlot = number | 'pre' | 'post' | 'requirements';

const draftKey = (jobId: unknown, slot: DraftSlot) => `taskDraft:${String(jobId)}:${slot}`;

// Browser object URLs die with the page: after a reload such a picture can no longer be read.
const liveObjectUrls = new Set<string>();

export function rememberPicked(uri: string): void {
  if (uri.startsWith('blob:')) liveObjectUrls.add(uri);
}

function stillReadable(shot: PickedShot | null): PickedShot | null {
  if (!shot || typeof shot.uri !== 'string') return null;
  return shot.uri.startsWith('blob:') && !liveObjectUrls.has(shot.uri) ? null : shot;
}

export type StepDraft = Pick<StepInputs, 'message' | 'shots' | 'ticks' | 'multiTick'>;

export async function saveDraft(jobId: unknown, slot: DraftSlot, value: StepDraft | AnswerList[]): Promise<void> {
  if (jobId === undefined || jobId === null || jobId === '') return;
  try {
    await storage.setItem(draftKey(jobId, slot), JSON.stringify(value));
  } catch (error) {
    console.log('task draft not kept', redact(error));
  }
}

async function read(jobId: unknown, slot: DraftSlot): Promise<unknown> {
  try {
    const text = await storage.getItem(draftKey(jobId, slot));
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** A kept step draft, fitted to the step's current number of screenshot slots. */
export async function loadStepDraft(jobId: unknown, stepIndex: number, slots: number): Promise<StepDraft | null> {
  const raw = (await read(jobId, stepIndex)) as Partial<StepDraft> | null;
  if (!raw || typeof raw !== 'object') return null;
  const shots = Array.isArray(raw.shots) ? raw.shots : [];
  return {
    message: typeof raw.message === 'string' ? raw.message : '',
    shots: Array.from({ length: slots }, (_, i) => stillReadable(shots[i] ?? null)),
    ticks: Array.isArray(raw.ticks) ? raw.ticks.map(Boolean) : [],
    multiTick: raw.multiTick === true,
  };
}

export async function loadSurveyDraft(jobId: unknown, slot: 'pre' | 'post', questions: number): Promise<AnswerList[] | null> {
  const raw = await read(jobId, slot);
  if (!Array.isArray(raw) || raw.length !== questions || !raw.every(Array.isArray)) return null;
  return raw as AnswerList[];
}

export async function clearDraft(jobId: unknown, slot: DraftSlot): Promise<void> {
  try {
    await storage.removeItem(draftKey(jobId, slot));
  } catch (error) {
    console.log('task draft not removed', redact(error));
  }
}

/** Drops everything kept for a job that can no longer be worked on. */
export async function clearJobDrafts(jobId: unknown, stepCount: number): Promise<void> {
  const slots: DraftSlot[] = ['pre', 'post', ...Array.from({ length: stepCount }, (_, i) => i)];
  try {
    await storage.multiRemove(slots.map((slot) => draftKey(jobId, slot)));
  } catch (error) {
    console.log('task drafts not removed', redact(error));
  }
}
