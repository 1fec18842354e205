// What other features use of the orders: the delivery states and the repeat-order body.
export { DeliveryStatuses, ORDER_CANCELLED } from './orderStatus';
export { reorderOf } from './reorder';
