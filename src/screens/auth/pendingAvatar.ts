import { storage } from '@/platform/storage';

/** A service picture that did not reach the server yet: whose, and from where. */
export const PENDING_AVATAR_KEY = 'ZD-pending-avatar';

export interface PendingAvatar {
  id: string;
  photo: string;
}

export function readPending(text: string | null): PendingAvatar | null {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (!parsed || typeof parsed !== 'object') return null;
    const { id, photo } = parsed as Partial<PendingAvatar>;
    return typeof id === 'string' && id && typeof photo === 'string' && photo ? { id, photo } : null;
  } catch {
    return null;
  }
}

/** Whether a service picture waits to be sent; read at every start, so it stays out of the sign-in screens' part. */
export async function hasPendingAvatar(): Promise<boolean> {
  return readPending(await storage.getItem(PENDING_AVATAR_KEY)) !== null;
}
