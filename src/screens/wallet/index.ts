// The wallet kit: balance, payout, liveness check and voucher, hosted by the dashboard, the
// profile, the task screen and the game. Other features take it from here only.
export { FaceIdHelpBanner } from './FaceIdHelpBanner';
export { PayoutModal, type PayoutModalProps } from './PayoutModal';
export { useOneAtATime, type OneAtATime } from './useOneAtATime';
export { usePayoutDialog, type PayoutDialogState, type WithdrawalStep } from './usePayoutDialog';
export { useWalletFlow, type WalletApp, type WalletFlow, type WalletUser } from './useWalletFlow';
export { VoucherModal } from './VoucherModal';
export { WalletDialogs } from './WalletDialogs';
export { WithdrawalModal } from './WithdrawalModal';
