// The wallet's dialogs, loaded together when a host first opens one of them.
export { PayoutModal } from './PayoutModal';
export { VoucherModal } from './VoucherModal';
export { WalletDialogs } from './WalletDialogs';
export { WithdrawalModal } from './WithdrawalModal';
