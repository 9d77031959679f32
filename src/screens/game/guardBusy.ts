import type { LongWait } from '@/components/useLongWait';

/** Runs `action` once at a time under the given flag, shown to the member as busy, through its long-wait notice. */
export async function guardBusy(
  flag: { current: boolean },
  setBusy: (busy: boolean) => void,
  waitFor: LongWait['run'],
  action: () => Promise<void>,
): Promise<void> {
  if (flag.current) return;
  flag.current = true;
  setBusy(true);
  try {
    await waitFor(action);
  } finally {
    flag.current = false;
    setBusy(false);
  }
}
