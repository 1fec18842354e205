// What other features use of the orders: the delivery states and the repeat-order body.
export { DeliveryStatuses, ORDER_CANCELLED } from './orderStatus';
export { reorderOf } from './reorder';
export { BarsIndicator } from './shared/BarsIndicator';
export { SettlingWebPage, REVEAL_AFTER_LOAD_MS } from './shared/SettlingWebPage';
