// The dashboard's parts that its first frame does not show: the story player, the prompts and
// the device check's page. They share one chunk (`overlayViews`); until it is loaded a dialog
// shows a dimmed page, and one that cannot be loaded offers "Erneut versuchen".
import { lazyDialog, lazyScreen } from '@/components/lazyScreen';

import type { DeviceCheckPageProps } from './DeviceCheckPage';
import type { PromoBannerModalProps } from './prompts/PromoBannerModal';
import type { VerifyEmailModalProps } from './prompts/VerifyEmailModal';
import type { StoryPlayerProps } from './stories/StoryPlayer';

const views = () => import('./overlayViews');

export const StoryPlayer = lazyDialog('StoryPlayer', views, (m) => m.StoryPlayer, {
  isOpen: (props: StoryPlayerProps) => props.opened >= 0,
  close: (props: StoryPlayerProps) => props.onClose(),
});

export const PromoBannerModal = lazyDialog('PromoBannerModal', views, (m) => m.PromoBannerModal, {
  isOpen: (props: PromoBannerModalProps) => props.visible !== false && props.promo != null,
  close: (props: PromoBannerModalProps) => props.onClose(),
});

export interface LazyVerifyEmailProps extends VerifyEmailModalProps {
  /** Hides the dialog for now; only offered while it cannot be loaded. */
  onHide: () => void;
}

export const VerifyEmailModal = lazyDialog('VerifyEmailModal', views, (m) => m.VerifyEmailModal, {
  isOpen: (props: LazyVerifyEmailProps) => props.visible !== false,
  close: (props: LazyVerifyEmailProps) => props.onHide(),
});

export const DeviceCheckPage = lazyScreen<typeof import('./overlayViews'), DeviceCheckPageProps>(
  'DeviceCheckPage',
  views,
  (m) => m.DeviceCheckPage,
  { unseen: true },
);
