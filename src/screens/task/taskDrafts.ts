import { storage } from '@/platform/storage';
import { USER_ID_KEY } from '@/services/ApiService';
import { memberDraftKey as memberKey, serialDrafts as serial } from '@/services/memberDrafts';
import { redact } from '@/services/redact';

import type { AnswerList, PickedShot, StepInputs } from './taskFlow';

export type DraftSlot = number | 'pre' | 'post' | 'requirements' | 'quiz';

const slotKey = (jobId: unknown, slot: DraftSlot) => `${String(jobId)}:${slot}`;

type DraftRecord = Record<string, unknown>;

async function currentMember(): Promise<string | null> {
  const id = await storage.getItem(USER_ID_KEY);
  return id ? id : null;
}

async function readRecord(member: string): Promise<DraftRecord> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(memberKey(member))) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DraftRecord) : {};
  } catch {
    return {};
  }
}

/** Changes the signed-in member's record; nothing happens while nobody is signed in. */
function changeRecord(change: (record: DraftRecord) => void): Promise<void> {
  return serial(async () => {
    const member = await currentMember();
    if (!member) return;
    const record = await readRecord(member);
    change(record);
    if (Object.keys(record).length === 0) await storage.removeItem(memberKey(member));
    else await storage.setItem(memberKey(member), JSON.stringify(record));
  });
}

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

export async function saveDraft(jobId: unknown, slot: DraftSlot, value: StepDraft | AnswerList[] | object): Promise<void> {
  if (jobId === undefined || jobId === null || jobId === '') return;
  try {
    await changeRecord((record) => {
      record[slotKey(jobId, slot)] = value;
    });
  } catch (error) {
    console.log('task draft not kept', redact(error));
  }
}

async function read(jobId: unknown, slot: DraftSlot): Promise<unknown> {
  try {
    return await serial(async () => {
      const member = await currentMember();
      return member ? ((await readRecord(member))[slotKey(jobId, slot)] ?? null) : null;
    });
  } catch {
    return null;
  }
}

/** Whatever was kept for `slot`, for the caller to check; null when nothing is. */
export function loadDraft(jobId: unknown, slot: DraftSlot): Promise<unknown> {
  return read(jobId, slot);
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
    await changeRecord((record) => {
      delete record[slotKey(jobId, slot)];
    });
  } catch (error) {
    console.log('task draft not removed', redact(error));
  }
}

/** Drops everything kept for a job that can no longer be worked on. */
export async function clearJobDrafts(jobId: unknown, stepCount: number): Promise<void> {
  const slots: DraftSlot[] = ['pre', 'post', ...Array.from({ length: stepCount }, (_, i) => i)];
  try {
    await changeRecord((record) => {
      for (const slot of slots) delete record[slotKey(jobId, slot)];
    });
  } catch (error) {
    console.log('task drafts not removed', redact(error));
  }
}

export { clearMemberDrafts } from '@/services/memberDrafts';
