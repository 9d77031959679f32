import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';

import type { DashboardTasks } from './dashboardDeps';
import type { TabKey } from './dashboardRules';
import { PromoBannerModal } from './overlays';
import type { PromoBannerModalProps } from './prompts/PromoBannerModal';
import type { LoadingFlag } from './useDashboardContent';
import { usePromoOffer } from './usePromoOffer';

export interface PromoOfferProps {
  /** No story and no dialog is open. */
  idle: boolean;
  loading: LoadingFlag;
  tab: TabKey;
  tasks: DashboardTasks;
  openTaskById: PromoBannerModalProps['openTaskById'];
}

/**
 * The special-offer dialog of a dashboard. It follows the screen's focus and the load flag
 * itself, so the dashboard does not draw again whenever the member switches tabs; without an offer
 * on hand nothing can open, so nothing waits and nothing follows them.
 */
export const PromoOffer = observer(function PromoOffer(props: PromoOfferProps) {
  return props.tasks.promoBanner ? <PromoWait {...props} /> : null;
});

const PromoWait = observer(function PromoWait({ idle, loading, tab, tasks, openTaskById }: PromoOfferProps) {
  const focused = useIsFocused();
  const offer = usePromoOffer({ focused, idle, loading: loading.get(), tab, tasks });
  const onBannerSeen = useCallback((id: number) => tasks.onBannerSeen(id), [tasks]);
  if (!offer.promoOpen) return null;
  return <PromoBannerModal promo={tasks.promoBanner} onBannerSeen={onBannerSeen} onClose={offer.closePromo} openTaskById={openTaskById} />;
});
