export * from './CancelDialogs';
export * from './DeliveryDialogs';
export * from './PopupDialogs';
export type { OrderDialogProps } from './dialogTypes';
