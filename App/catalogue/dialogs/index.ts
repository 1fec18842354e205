export { DynamicModal, type DynamicModalProps } from './DynamicModal';
export { LeadSentModal, type LeadSentModalProps } from './LeadSentModal';
export {
  WalletBalanceModal,
  walletAmountText,
  type WalletBalanceModalProps,
} from './WalletBalanceModal';
