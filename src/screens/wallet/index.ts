// The wallet kit: balance, payout, liveness check and voucher, hosted by the dashboard, the
// profile, the task screen and the game. Other features take it from here only.
//
// The dialogs load when a host first opens one: the start screen only needs the hooks that
// hold their state.
import { lazyDialog } from '@/components/lazyScreen';

import type { PayoutModalProps } from './PayoutModal';
import type { WalletDialogsProps } from './WalletDialogs';
import type { VoucherModalProps } from './VoucherModal';
import type { WithdrawalModalProps } from './WithdrawalModal';

export { FaceIdHelpBanner } from './FaceIdHelpBanner';
export type { PayoutModalProps } from './PayoutModal';
export { useOneAtATime, type OneAtATime } from './useOneAtATime';
export { usePayoutDialog, type PayoutDialogState, type WithdrawalStep } from './usePayoutDialog';
export { useWalletFlow, type WalletApp, type WalletFlow, type WalletUser } from './useWalletFlow';

export const WalletDialogs = lazyDialog('WalletDialogs', () => import('./dialogs'), (m) => m.WalletDialogs, {
  isOpen: ({ flow }: WalletDialogsProps) =>
    flow.transactionsOpen || flow.verification !== 'closed' || flow.result !== null || flow.payout.withdrawalModal || flow.loading,
  close: ({ flow }: WalletDialogsProps) => {
    flow.closeTransactions();
    flow.dismissVerification();
    flow.closeResult();
    flow.payout.setWithdrawalModal(false);
  },
});

export const WithdrawalModal = lazyDialog('WithdrawalModal', () => import('./dialogs'), (m) => m.WithdrawalModal, {
  isOpen: (props: WithdrawalModalProps) => props.withdrawalModal,
  close: (props: WithdrawalModalProps) => (props.onBackdropPress ? props.onBackdropPress() : props.setWithdrawalModal(false)),
});

export const PayoutModal = lazyDialog('PayoutModal', () => import('./dialogs'), (m) => m.PayoutModal, {
  isOpen: (props: PayoutModalProps) => props.visible !== false,
  close: (props: PayoutModalProps) => props.payoutHandler?.(true),
});

export const VoucherModal = lazyDialog('VoucherModal', () => import('./dialogs'), (m) => m.VoucherModal, {
  isOpen: (props: VoucherModalProps) => props.visible !== false,
  close: (props: VoucherModalProps) => props.closeModal?.(),
});
