import type { Order } from '../services/types';
import { changeTime } from './orderTimes';
import { DeliveryStatuses as S, ORDER_CANCELLED, deliveryStatusOf } from './orderStatus';

type Test = (order: Order) => boolean;

const onTheRoad: Test = (o) =>
  deliveryStatusOf(o) === S.OUT_FOR_DELIVERY && o.status !== ORDER_CANCELLED;
const upNext: Test = (o) => deliveryStatusOf(o) === S.UP_NEXT;
const arrived: Test = (o) => deliveryStatusOf(o) === S.DRIVER_ARRIVED;
const failed: Test = (o) => deliveryStatusOf(o) === S.FAILED;
const withCourier: Test = (o) =>
  deliveryStatusOf(o) === S.COLLECTED_BY_COURIER || deliveryStatusOf(o) === S.AT_COURIER_HUB;

const FIRST_PASS: readonly Test[] = [onTheRoad, upNext, arrived, failed, withCourier];
const SECOND_PASS: readonly Test[] = [onTheRoad, upNext, arrived, withCourier];

function updatedMillis(order: Order): number | null {
  return changeTime(order?.updatedDateUtc)?.valueOf() ?? null;
}

/**
 * Each test, in turn, looks at the order standing at the position at that moment; one that holds
 * is taken to the head, so the next test sees the order that stood just before it.
 */
function headMovingPass(list: Order[], tests: readonly Test[]): void {
  for (let position = 0; position < list.length; position += 1) {
    for (const test of tests) {
      const order = list[position];
      if (order && test(order)) {
        list.splice(position, 1);
        list.unshift(order);
      }
    }
  }
}

/**
 * The orders list's display order: the most recently updated first (ties keep the server's
 * order), then two head-moving passes that bring orders on the road, up next, arrived, failed
 * and with the courier to the top.
 */
export function displayOrder(orders: readonly Order[] | null | undefined): Order[] {
  const list = (Array.isArray(orders) ? orders : []).filter(
    (order): order is Order => typeof order === 'object' && order !== null,
  );
  const times = new Map(list.map((order) => [order, updatedMillis(order)]));
  list.sort((a, b) => {
    const ta = times.get(a) ?? null;
    const tb = times.get(b) ?? null;
    if (ta === tb) return 0;
    if (ta === null) return 1;
    if (tb === null) return -1;
    return tb - ta;
  });
  headMovingPass(list, FIRST_PASS);
  headMovingPass(list, SECOND_PASS);
  return list;
}
