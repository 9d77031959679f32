import { useCallback, useEffect, useState } from 'react';
import { alwaysAfter } from '@/core/alwaysAfter';

import type { DashboardTasks } from './dashboardDeps';
import { STARTED, type TabKey } from './dashboardRules';
import { useLatest } from '@/components/useLatest';

const SPECIAL_OFFER_DELAY_MS = 5000;
const PROMO_CLEAR_DELAY_MS = 1000;

export interface SpecialOfferDeps {
  focused: boolean;
  /** No story and no dialog is open. */
  idle: boolean;
  loading: boolean;
  tab: TabKey;
  tasks: DashboardTasks;
}

/**
 * The special-offer dialog opens 5 s after the Discover list settled with focus and nothing
 * else open; any change of those conditions cancels the wait.
 */
export function usePromoOffer({ focused, idle, loading, tab, tasks }: SpecialOfferDeps) {
  const [open, setOpen] = useState(false);
  const tasksRef = useLatest(tasks);
  const tabRef = useLatest(tab);

  useEffect(() => {
    if (!focused || !idle || loading || open) return;
    const startedOnList = tabRef.current === STARTED;
    const timer = setTimeout(() => {
      if (startedOnList && tasksRef.current.promoBanner) setOpen(true);
    }, SPECIAL_OFFER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused, idle, loading, open, tabRef, tasksRef]);

  const close = useCallback(() => {
    setOpen(false);
    // Survives leaving the screen: the record belongs to the controller, not to this screen.
    alwaysAfter(PROMO_CLEAR_DELAY_MS, () => tasksRef.current.setPromoBanner(null));
  }, [tasksRef]);

  return { promoOpen: open, closePromo: close };
}
