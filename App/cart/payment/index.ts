// What the cart screen and the other payment pages use of the payment code.
export { usePaymentFlow, type PaymentFlow, type PaymentFlowInput } from './usePaymentFlow';
export type { CompletionChecks } from './useCompletePayment';
export { PaymentStrip } from './PaymentStrip';
export { CartPaymentDialogs } from './CartPaymentDialogs';
export {
  PaymentServicesProvider,
  usePaymentServices,
  type PaymentServices,
} from './paymentServices';
export {
  startStatusPoll,
  statusVerdict,
  READ_INTERVAL_MS,
  RETRY_AFTER_ERROR_MS,
  type PollOutcome,
  type StatusPoll,
  type StatusPollOptions,
} from './statusPoll';
export {
  choosePostOrderPopup,
  popupParams,
  popupPosition,
  type PopupParams,
  type PopupRule,
} from './postOrderPopup';
export { GATEWAY_POPUP_RULES } from './popupTables';
export {
  leaveCartForOrders,
  leaveGatewayPage,
  resetFailedPayment,
  runPurchaseSteps,
  PAYMENT_FAILED_TEXT,
  type PaidPath,
  type PaymentSteps,
} from './paymentOutcome';
export { reportPurchaseToSchool, schoolShare } from './schoolReport';
export { lastUsedPaymentMethod, type LastUsed } from './paymentStripRules';
