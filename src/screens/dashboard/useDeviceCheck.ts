import { useCallback } from 'react';

import { DEVICE_CHECK_FINISHED } from '@/html/deviceCheckFinished';
import type { DeviceCheckProps } from '@/html/deviceCheckPage';
import { storage } from '@/platform/storage';
import { alwaysAfter } from '@/core/alwaysAfter';

import type { DashboardUser } from './dashboardDeps';
import { deviceCheckKey } from './dashboardRules';
import { useLatest } from '@/components/useLatest';

const DEVICE_CHECK_REMOVE_DELAY_MS = 5000;

// Both dashboards may decide at once that the check is due; only one page runs per member.
const running = new Set<string>();

/** Takes the member's check for one screen; false when another screen runs it already. */
export function claimDeviceCheck(userId: string): boolean {
  if (running.has(userId)) return false;
  running.add(userId);
  return true;
}

export function releaseDeviceCheck(userId: string) {
  running.delete(userId);
}

export interface DeviceCheckDeps {
  check: DeviceCheckProps | null;
  user: Pick<DashboardUser, 'sendDeviceIpqs'>;
  clear: () => void;
}

/**
 * The device check's message handling: JSON results go to the server, and the time is stamped
 * once the server kept the result (a failed post leaves the check due, it runs again next time);
 * the page's finished text removes the view 5 s later.
 */
export function useDeviceCheck({ check, user, clear }: DeviceCheckDeps) {
  const latest = useLatest({ user, clear, check });

  const onMessage = useCallback(
    (text: string) => {
      const current = latest.current.check;
      if (!current) return;
      if (text === DEVICE_CHECK_FINISHED) {
        // Survives leaving the screen, like the page's other timers.
        alwaysAfter(DEVICE_CHECK_REMOVE_DELAY_MS, () => latest.current.clear());
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return;
      }
      Promise.resolve(latest.current.user.sendDeviceIpqs(parsed as Record<string, unknown>))
        .then((kept) => (kept ? storage.setItem(deviceCheckKey(current.userId), String(Date.now())) : undefined))
        .catch(() => undefined);
    },
    [latest],
  );

  return { onMessage };
}
